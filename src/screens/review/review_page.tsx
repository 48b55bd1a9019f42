/*
 * Draws the review of due cards one at a time and holds no review logic itself. ReviewPage hands
 * the app's stores and services to a ReviewPageState, and every tap calls a method on that state.
 * On each render content picks one of three views from the state: loading, finished, or the
 * current card with its front or back. The lower-case helpers are plain functions that take the
 * state as an argument, not components, so they must not grow hooks of their own.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ReviewPageState, doneText } from './review_page_state';
import { ScreenUtil } from '../../app/screen_util';
import { useApp } from '../../components/app_provider';
import { BackAppBar } from '../../components/back_app_bar';
import { Button } from '../../components/button';
import { LoadingDialog } from '../../components/loading_dialog';
import { usePageNavigator } from '../../components/navigator_context';
import { useMediaData } from '../../components/use_media_data';
import { usePageState } from '../../components/use_page_state';
import { audioPlayerPlatform } from '../../platform/audio_player';
import { iconFontFamilies } from '../../platform/fonts/types';
import { fileSharing } from '../../platform/share_file';
import { RecordingPlayerModel } from '../../playback/recording_player_model';
import { ReviewScheduler } from '../../storage/review_scheduler';
import { Palette } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';

/** "myIcons" glyphs of the audio buttons, as on the practice screen. */
const soundGlyph = '\ue61c';
/**
 * Both glyphs are private-use code points, so they draw an icon only in the font family that
 * styles.glyph sets.
 */
const pauseGlyph = '\ue62f';

/**
 * Matched by position with state.options: the first option gets secondRed, the fourth primary.
 * Changing the order or number of options means changing this list too, as a fifth option would
 * read undefined.
 */
const answerColors = [Palette.secondRed, Palette.orange, Palette.shrinkGreen, Palette.primary];

/** "单词复习": the due cards, front then back, and the export of all cards. */
export function ReviewPage() {
  // Runs in the render body, so each render passes the current media data to ScreenUtil before the
  // page is laid out.
  ScreenUtil.init(useMediaData());
  const navigator = usePageNavigator();
  const app = useApp();
  const { services } = app;
  // The review store is the app's own, shared with other screens, while the scheduler and the
  // player are created here for this page's state.
  const state = usePageState(
    () =>
      new ReviewPageState({
        store: app.stores.review,
        scheduler: new ReviewScheduler(),
        player: new RecordingPlayerModel(audioPlayerPlatform.createPlayer()),
        // The arrow keeps sentenceUrl called as a method of addresses; passed bare it would lose
        // its this. Sentence numbers count from 1: the practice screen stores index + 1 on a card
        // and requests audio with index + 1, so the sentence at index 0 is number 1 in both
        // places.
        sentenceUrl: (clipKey, section, sentenceNo, salt) =>
          services.addresses.sentenceUrl(clipKey, section, sentenceNo, salt),
        sharing: fileSharing,
        toast: (message) => app.toasts.show(message),
      }),
  );
  // The app bar sits outside content, so the export action can be tapped while cards load and when
  // none is left, not just while a card is shown.
  return (
    <View style={styles.page} testID="review-page">
      <BackAppBar
        backgroundColor={Palette.paper}
        iconColor={Palette.darkGray}
        titleColor={Palette.darkGray}
        title="单词复习"
        onBack={() => navigator.pop()}
        backTestID="review-back"
        actions={
          <Pressable
            accessibilityRole="button"
            testID="review-export"
            style={styles.export}
            onPress={() => void state.onExportTap()}
          >
            <Text style={styles.exportText}>导出</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>{content(state)}</View>
    </View>
  );
}

/**
 * Front and back share one card view. Turning the card adds the answer block below the sentence
 * and swaps the footer's single button for the rating buttons.
 */
function content(state: ReviewPageState): ReactElement {
  // Must come before the card test: with no card yet, a page that is still loading would otherwise
  // show the finished view.
  if (state.loading) return <LoadingDialog />;
  if (!state.card) return done(state);
  return (
    <>
      <View style={styles.card} testID={state.showAnswer ? 'review-back-side' : 'review-front'}>
        <Text style={styles.position}>{`还有 ${state.dueCount} 张`}</Text>
        <Text style={styles.word} testID="review-word">
          {state.card.word}
        </Text>
        {sentence(state)}
        {state.showAnswer && answer(state)}
      </View>
      <View style={styles.footer}>
        {state.showAnswer ? (
          answerButtons(state)
        ) : (
          <Button
            text="显示答案"
            textSize={16}
            color={Palette.primary}
            borderRadius={8}
            onPressed={() => state.onShowAnswerTap()}
            testID="review-show-answer"
          />
        )}
      </View>
    </>
  );
}

/**
 * A card may have been stored without a context, and then the word stands alone on the front.
 */
function sentence(state: ReviewPageState): ReactElement | null {
  const context = state.card?.context;
  if (!context) return null;
  // The three pieces are drawn with nothing between them, so they must carry their own spaces:
  // "She ", "left" and " early" read as "She left early". Without a marked split the sentence is
  // shown whole and unhighlighted.
  const marked = state.marked;
  return (
    <Text style={styles.sentence} testID="review-sentence">
      {marked ? (
        <>
          {marked.before}
          <Text style={styles.mark} testID="review-sentence-word">
            {marked.word}
          </Text>
          {marked.after}
        </>
      ) : (
        context.sentence
      )}
    </Text>
  );
}

/**
 * Called once content has found a card, so the optional chaining on it serves the type checker. A
 * card without context loses the translation and the sentence button but keeps the meaning and the
 * word button.
 */
function answer(state: ReviewPageState): ReactElement {
  const card = state.card;
  const context = card?.context;
  // The page has one player and one playing flag, so both buttons take the same glyph: while the
  // word's audio plays, the sentence button shows pause as well.
  const glyph = state.audioPlaying ? pauseGlyph : soundGlyph;
  return (
    <View style={styles.answer}>
      <Text style={styles.meaning} testID="review-meaning">
        {card?.mean}
      </Text>
      {context && (
        <Text style={styles.translation} testID="review-translation">
          {context.translation}
        </Text>
      )}
      <View style={styles.audioRow}>
        <AudioButton
          label="单词发音"
          caption="单词"
          glyph={glyph}
          testID="review-word-audio"
          onTap={() => void state.onWordAudioTap()}
        />
        {context && (
          <AudioButton
            label="播放原句"
            caption="原句"
            glyph={glyph}
            testID="review-sentence-audio"
            onTap={() => void state.onSentenceAudioTap()}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Holds no playing state. The caller picks the glyph, unlike the practice sheet's button, which
 * listens to the player itself. The label is what a screen reader announces; the caption is the
 * shorter text drawn under the glyph.
 */
function AudioButton(props: {
  label: string;
  caption: string;
  glyph: string;
  testID: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      style={styles.audioButton}
      onPress={props.onTap}
    >
      <Text style={styles.glyph}>{props.glyph}</Text>
      <Text style={TextStyles.textGrey12}>{props.caption}</Text>
    </Pressable>
  );
}

/**
 * The rating serves as React key and as part of the test IDs, so no two options may share one.
 * Each interval text comes ready-made with its option and is drawn under the button.
 */
function answerButtons(state: ReviewPageState): ReactElement {
  // While an answer is being saved the buttons get no handler, so a second tap cannot submit
  // another rating for the same card.
  return (
    <View style={styles.answers}>
      {state.options.map((option, i) => (
        <View key={option.rating} style={styles.answerCell}>
          <Button
            text={option.label}
            textSize={16}
            color={answerColors[i]}
            borderRadius={8}
            onPressed={state.saving ? undefined : () => void state.onAnswerTap(option)}
            testID={`review-answer-${option.rating}`}
          />
          <Text style={styles.interval} testID={`review-interval-${option.rating}`}>
            {option.interval}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Reached when loading is over and there is no current card, so nothing here may read state.card.
 */
function done(state: ReviewPageState): ReactElement {
  return (
    <View style={styles.done} testID="review-done">
      <Text style={styles.doneTitle}>{doneText}</Text>
      <Text style={styles.doneLine} testID="review-next-due">
        {state.nextDueText}
      </Text>
      <Text style={styles.streak} testID="review-streak">{`连续学习 ${state.streak} 天`}</Text>
    </View>
  );
}

/**
 * The card's flex: 1 takes the free height and keeps the footer at the bottom. The answer block
 * needs alignSelf: 'stretch' because the card centres its children and would shrink it to its
 * content, leaving the audio row no full width to share. Audio buttons and answer cells split
 * their rows evenly through flex: 1, so a lone word button fills the whole row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.paper },
  export: { paddingHorizontal: 16, paddingVertical: 8 },
  exportText: { color: Palette.primary, fontSize: 16 },
  body: { flex: 1, justifyContent: 'center' },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  position: { color: Palette.gray, fontSize: 14 },
  word: { color: Palette.darkGray, fontSize: 32, marginTop: 16 },
  sentence: { color: Palette.darkGray, fontSize: 18, textAlign: 'center', marginTop: 24 },
  mark: { color: Palette.primary, fontWeight: '700', textDecorationLine: 'underline' },
  answer: { alignItems: 'center', alignSelf: 'stretch', marginTop: 24 },
  meaning: { color: Palette.mediumGray, fontSize: 18, textAlign: 'center' },
  translation: { color: Palette.mediumGray, fontSize: 14, textAlign: 'center', marginTop: 12 },
  audioRow: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 24 },
  audioButton: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  glyph: {
    fontFamily: iconFontFamilies.myIcons,
    fontSize: 36,
    color: Palette.primary,
    writingDirection: 'auto',
  },
  footer: { paddingHorizontal: 16, paddingBottom: 32 },
  answers: { flexDirection: 'row' },
  answerCell: { flex: 1, alignItems: 'center', marginHorizontal: 4 },
  interval: { color: Palette.gray, fontSize: 12, marginTop: 6 },
  done: { alignItems: 'center', paddingHorizontal: 24 },
  doneTitle: { color: Palette.darkGray, fontSize: 20 },
  doneLine: { color: Palette.mediumGray, fontSize: 14, marginTop: 12, textAlign: 'center' },
  streak: { color: Palette.primary, fontSize: 16, fontWeight: '700', marginTop: 24 },
});
