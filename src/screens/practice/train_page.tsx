/*
 * Draws the speaking-practice screen and hands taps to a TrainPageState, which holds the
 * sentences, scores and playback. On each render TrainPage asks the state for the shown sentence
 * first, then lays out the app bar with the average, the sentence or a placeholder, and the
 * previous and next links. SentenceView draws the words, the score badge and the controls. One
 * sheet navigator, owned by the screen, links the state's word sheet, the back action and the
 * sheet host.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyIcon, TrainIcon, myIconGlyphs } from './train_icons';
import {
  type TrainPageArgs,
  type TrainPageDeps,
  TrainPageState,
  type WordSpan,
  noSentenceText,
} from './train_page_state';
import { WordSheet } from './word_sheet';
import type { AppContainer } from '../../app/container';
import { ScreenUtil } from '../../app/screen_util';
import { useApp } from '../../components/app_provider';
import { BackAppBar } from '../../components/back_app_bar';
import { Button } from '../../components/button';
import { LoadingDialog } from '../../components/loading_dialog';
import { ModalBottomSheetHost } from '../../components/modal_bottom_sheet';
import { SheetNavigator, myShowModalBottomSheet } from '../../components/modal_bottom_sheet_route';
import { usePageNavigator } from '../../components/navigator_context';
import { type PageHistory, useBackCloses, usePageHistory } from '../../components/page_history';
import { useMediaData } from '../../components/use_media_data';
import { usePageState } from '../../components/use_page_state';
import { audioPlayerPlatform } from '../../platform/audio_player';
import { recorderPlatform } from '../../platform/recorder';
import { RecorderModel } from '../../playback/recorder_model';
import { RecordingPlayerModel } from '../../playback/recording_player_model';
import { SentenceAudioModel } from '../../playback/sentence_audio_model';
import { Palette, StandardColors } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';

/**
 * The screen's models and stores, wired to the platform and the app's services; the word sheet
 * opens on the screen's own sheet navigator.
 */
function createTrainPageDeps(
  app: AppContainer,
  sheets: SheetNavigator,
  history: PageHistory,
): TrainPageDeps {
  const { files, services } = app;
  const toast = (message: string) => app.toasts.show(message);
  // `songs`, `recordPlayer` and `wordPlayer` each ask for a player of their own rather than
  // sharing one. Calling this function therefore creates players, which is why it runs inside the
  // state's factory and not directly in the render.
  return {
    songs: new SentenceAudioModel(audioPlayerPlatform.createPlayer()),
    recordModel: new RecorderModel({
      recorders: recorderPlatform,
      files,
      // A function, not a path: the storage root is asked for when it is needed, so building the
      // models waits for nothing. The page's own `fileSaveRootPath` below asks the same source,
      // which keeps recordings and the page's other files under one root.
      fileSaveRootPath: () => app.storageRoot(),
      toast,
    }),
    recordPlayer: new RecordingPlayerModel(audioPlayerPlatform.createPlayer()),
    wordPlayer: new RecordingPlayerModel(audioPlayerPlatform.createPlayer()),
    wordDb: app.stores.words,
    review: app.stores.review,
    services,
    files,
    fileSaveRootPath: () => app.storageRoot(),
    getLyrics: (clipKey, section) => app.subtitles.getLyrics(clipKey, section),
    dialogs: app.dialogs,
    toast,
    bus: app.events,
    kept: history.kept,
    // `kept` above is read once, while this object is built; `keep` goes to the history entry at
    // each call.
    keep: (kept) => history.keep(kept),
    // Returns at once: the promise of the sheet is dropped, so the state is not told through this
    // call when the sheet closes.
    openWordSheet: (content) =>
      void myShowModalBottomSheet({
        context: { navigator: sheets },
        // `content` is called inside the builder, so the sheet's props are computed each time it
        // is built and not fixed at the tap.
        builder: () => <WordSheet {...content()} />,
      }),
  };
}

/** Sentence-by-sentence speaking practice of the clip the player was showing. */
export function TrainPage({ pinyinName, episode, section, title }: TrainPageArgs) {
  // Runs during the render, not in an effect, so the children drawn below find the current
  // measurements.
  ScreenUtil.init(useMediaData());
  const navigator = usePageNavigator();
  const app = useApp();
  const history = usePageHistory();
  // Must stay the same object for the screen's life: the state's deps, the back handler, the
  // cleanup and the host all hold it. A new one per render would open sheets where the host no
  // longer looks.
  const [sheets] = useState(() => new SheetNavigator());
  // An open sheet leaves with the screen: it would draw a released word player.
  useEffect(() => () => sheets.clear(), [sheets]);
  useBackCloses(useCallback(() => sheets.back(), [sheets]));
  // Passed as a factory, so `usePageState` decides when the state, and the players with it, are
  // created.
  const state = usePageState(
    () =>
      new TrainPageState(
        { pinyinName, episode, section, title },
        createTrainPageDeps(app, sheets, history),
      ),
  );
  // The shown sentence's score is stored while its spans are made, before the app bar reads it.
  const shown = state.shownSentence();

  // The body has three cases: undefined lyrics show the loader, lyrics without a shown sentence
  // show the placeholder text, and otherwise the sentence is drawn. In the bottom row an empty
  // View stands in for a missing link; without it, `space-between` would move a lone next link to
  // the left edge.
  return (
    <View style={styles.page} testID="train-page">
      <BackAppBar
        backgroundColor={Palette.paper}
        iconColor={StandardColors.black}
        onBack={() => navigator.pop()}
        backTestID="train-back"
      >
        <View style={styles.titleBox} testID="train-title">
          <Text style={styles.textStyle}>
            {'已练习 '}
            <Text style={styles.figure} testID="train-practised">
              {state.practisedCount}
            </Text>
            {' 句，平均 '}
            <Text style={styles.figure} testID="train-average">
              {state.averageScore}
            </Text>
            {' 分'}
          </Text>
          <Text style={styles.textStyle} testID="train-verdict">
            {state.verdict}
          </Text>
        </View>
        {/* As wide as the arrow, so the score line sits in the middle. */}
        <View style={styles.arrowWidth} />
      </BackAppBar>
      <View style={styles.body}>
        {state.lyrics === undefined ? (
          <LoadingDialog />
        ) : shown ? (
          <SentenceView state={state} shown={shown} />
        ) : (
          <Text style={[TextStyles.textGrey16, styles.empty]} testID="train-no-sentence">
            {noSentenceText}
          </Text>
        )}
      </View>
      <View style={styles.navRow}>
        {state.canGoPrevious ? (
          <Pressable onPress={() => state.previousSentence()} testID="train-previous">
            <Text style={styles.navText}>上一句</Text>
          </Pressable>
        ) : (
          <View />
        )}
        {state.canGoNext ? (
          <Pressable onPress={() => state.nextSentence()} testID="train-next">
            <Text style={styles.navText}>下一句</Text>
          </Pressable>
        ) : (
          <View />
        )}
      </View>
      <ModalBottomSheetHost navigator={sheets} />
    </View>
  );
}

/**
 * Takes `shown` from TrainPage instead of asking the state again, as making the spans also stores
 * the score. The spans are Texts nested in one Text, so they wrap as a single paragraph while each
 * keeps its own colour, size and tap.
 */
function SentenceView({
  state,
  shown,
}: {
  state: TrainPageState;
  shown: { english: string; chinese: string; spans: WordSpan[] };
}) {
  // Counts from zero; the position line adds one, so index 0 of 12 reads 1/12.
  const index = state.sentenceIndex;
  // Undefined means no badge. The test below is against undefined and not for truth, so a score of
  // 0 still gets one.
  const badge = state.scoreSign(index);
  // The review button appears only while there are grey words, and loses its handler during an add
  // so that a second tap cannot start another. The record button changes glyph, label and testID
  // together, so `train-record` cannot be found while recording. The play button stays pressable
  // when grey; the state decides what a tap without a recording does.
  return (
    <View style={styles.sentence} testID="train-sentence">
      <View style={styles.positionLine}>
        <Text style={styles.position} testID="train-position">
          {`${index + 1}/${state.sentenceCount}`}
        </Text>
        {badge !== undefined && (
          <View style={styles.badge} testID="train-score-badge">
            <TrainIcon name="bookmark" size={36} color={badgeGreen} />
            <Text style={[styles.badgeText, badge >= 100 && styles.badgeText100]}>{badge}</Text>
          </View>
        )}
      </View>
      <Text style={styles.english} testID="train-english">
        {shown.spans.map((span, i) => (
          <Text
            key={i}
            onPress={span.onTap}
            style={{ color: span.color, fontSize: span.fontSize }}
            testID={`train-word-${i}`}
          >
            {span.text}
          </Text>
        ))}
      </Text>
      <Text style={styles.chinese}>{shown.chinese}</Text>
      {state.greyWords.length > 0 && (
        <View style={styles.addToReview}>
          <Button
            text={state.addingToReview ? '正在加入…' : '加入复习'}
            textSize={14}
            width={120}
            height={32}
            borderRadius={16}
            color={Palette.primary}
            onPressed={state.addingToReview ? undefined : () => void state.addGreyWordsToReview()}
            testID="train-add-review"
          />
        </View>
      )}
      <View style={styles.buttons}>
        <Pressable
          style={styles.button}
          onPress={() => state.onSentenceAudioTap()}
          accessibilityRole="button"
          accessibilityLabel="播放句子"
          testID="train-sentence-audio"
        >
          {state.songPlaying ? (
            <TrainIcon name="pauseCircle" size={44} color={Palette.primary} />
          ) : (
            <MyIcon codePoint={myIconGlyphs.sound} size={44} color={Palette.primary} />
          )}
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => state.onRecordTap()}
          accessibilityRole="button"
          accessibilityLabel={state.isRecordingNow ? '停止录音' : '录音'}
          testID={state.isRecordingNow ? 'train-record-stop' : 'train-record'}
        >
          <MyIcon
            codePoint={state.isRecordingNow ? myIconGlyphs.pause : myIconGlyphs.microphone}
            size={44}
            color={Palette.primary}
          />
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => state.onPlayRecordingTap()}
          accessibilityRole="button"
          accessibilityLabel="播放录音"
          testID="train-play-recording"
        >
          <MyIcon
            codePoint={state.recordPlaying ? myIconGlyphs.pause : myIconGlyphs.playRecording}
            size={44}
            color={state.hasRecording ? Palette.primary : Palette.gray}
          />
        </Pressable>
      </View>
      <Text style={TextStyles.textGrey14} testID="train-status">
        {state.statusText}
      </Text>
    </View>
  );
}

const badgeGreen = 'rgb(105, 240, 174)';

/**
 * The badge is positioned absolutely at `left: '100%'` of the position line, so it hangs to the
 * right of the figures without pushing them off centre. The line's minimum height of 40 leaves
 * room for the 36-high ribbon, and the English text does not shift when a score appears. The
 * score's text starts at 9 and is 16 high, so it ends at 25.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.paper },
  arrowWidth: { width: 56 },
  titleBox: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  textStyle: { color: Palette.darkGray, fontSize: 14, textAlign: 'center' },
  figure: { color: Palette.primary, fontSize: 16, fontWeight: '700' },
  body: { flex: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', paddingHorizontal: 24 },
  sentence: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  positionLine: { justifyContent: 'center', alignItems: 'center', minHeight: 40 },
  position: { color: Palette.gray, fontSize: 14, textAlign: 'center' },
  badge: {
    position: 'absolute',
    left: '100%',
    top: 0,
    width: 36,
    height: 36,
    alignItems: 'center',
  },
  // The ribbon's top edge is 4.5 down its icon: the score keeps a clear margin below it and ends
  // above the notch.
  badgeText: {
    position: 'absolute',
    top: 9,
    color: StandardColors.white,
    fontSize: 14,
    lineHeight: 16,
  },
  // A full score's three figures are as wide as the ribbon only a size smaller.
  badgeText100: { fontSize: 12 },
  english: { textAlign: 'center', marginTop: 16 },
  chinese: { color: Palette.mediumGray, fontSize: 14, textAlign: 'center', marginTop: 12 },
  addToReview: { marginTop: 16 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 32, marginBottom: 16 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  navRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  navText: { color: Palette.darkGray, fontSize: 16 },
});
