/*
 * Shows the word book one word at a time, with buttons to drop a known word, hear it or reveal its
 * meaning, and links to its neighbours. A FavoriteWordsPageState holds the list, the position and
 * the playback; the drawing functions keep nothing themselves. They read that state on each render
 * and send taps back to it, so what appears next follows from currentWord, showMeaning, isPlaying,
 * hasPrevious and hasNext.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FavoriteWordsPageState } from './favorite_words_page_state';
import { emptyHistoryText } from './history_page_state';
import { ScreenUtil } from '../../app/screen_util';
import { useApp } from '../../components/app_provider';
import { BackAppBar } from '../../components/back_app_bar';
import { createIconSet } from '../../components/icon_set';
import { usePageNavigator } from '../../components/navigator_context';
import { useMediaData } from '../../components/use_media_data';
import { usePageState } from '../../components/use_page_state';
import { audioPlayerPlatform } from '../../platform/audio_player';
import { iconFontFamilies } from '../../platform/fonts/types';
import { RecordingPlayerModel } from '../../playback/recording_player_model';
import { Palette } from '../../theme/palette';

// Material Design Icons (Apache-2.0, see assets/images/LICENSE-MaterialDesignIcons.txt).
const WordIcon = createIconSet({
  satisfied:
    'M20,12A8,8 0 0,0 12,4A8,8 0 0,0 4,12A8,8 0 0,0 12,20A8,8 0 0,0 20,12M22,12A10,10 0 0,1 12,22A10,10 0 0,1 2,12A10,10 0 0,1 12,2A10,10 0 0,1 22,12M10,9.5C10,10.3 9.3,11 8.5,11C7.7,11 7,10.3 7,9.5C7,8.7 7.7,8 8.5,8C9.3,8 10,8.7 10,9.5M17,9.5C17,10.3 16.3,11 15.5,11C14.7,11 14,10.3 14,9.5C14,8.7 14.7,8 15.5,8C16.3,8 17,8.7 17,9.5M12,17.23C10.25,17.23 8.71,16.5 7.81,15.42L9.23,14C9.68,14.72 10.75,15.23 12,15.23C13.25,15.23 14.32,14.72 14.77,14L16.19,15.42C15.29,16.5 13.75,17.23 12,17.23Z',
  dissatisfied:
    'M20,12A8,8 0 0,0 12,4A8,8 0 0,0 4,12A8,8 0 0,0 12,20A8,8 0 0,0 20,12M22,12A10,10 0 0,1 12,22A10,10 0 0,1 2,12A10,10 0 0,1 12,2A10,10 0 0,1 22,12M15.5,8C16.3,8 17,8.7 17,9.5C17,10.3 16.3,11 15.5,11C14.7,11 14,10.3 14,9.5C14,8.7 14.7,8 15.5,8M10,9.5C10,10.3 9.3,11 8.5,11C7.7,11 7,10.3 7,9.5C7,8.7 7.7,8 8.5,8C9.3,8 10,8.7 10,9.5M12,14C13.75,14 15.29,14.72 16.19,15.81L14.77,17.23C14.32,16.5 13.25,16 12,16C10.75,16 9.68,16.5 9.23,17.23L7.81,15.81C8.71,14.72 10.25,14 12,14Z',
});

/** "myIcons" glyphs of the pronunciation button. */
const soundGlyph = '\ue61c';
/**
 * Both glyphs are private-use code points, so they only make sense in the myIcons font that
 * styles.sound sets; in another font the button would show a blank or a box.
 */
const pauseGlyph = '\ue62f';

/**
 * currentWord decides between the card and the empty text. It is undefined for an empty list, and
 * a failed load also leaves the list empty, so the two cases look the same here. The bottom row is
 * drawn in either case.
 */
export function FavoriteWordsPage() {
  const navigator = usePageNavigator();
  const app = useApp();
  // The two stores are shared with the rest of the app and stay open when this screen closes. The
  // player is created for this screen alone and is released when the state unmounts.
  const state = usePageState(
    () =>
      new FavoriteWordsPageState({
        wordDb: app.stores.words,
        review: app.stores.review,
        wordPlayer: new RecordingPlayerModel(audioPlayerPlatform.createPlayer()),
        // Given as a function, so the state chooses when to ask for the folder. A recording is
        // looked for there as the word followed by .mp3.
        rootPath: () => app.storageRoot(),
      }),
  );
  // Repeated on each render with the current media data, so ScreenUtil is up to date before the
  // elements below are built.
  ScreenUtil.init(useMediaData());
  return (
    <View style={styles.page} testID="favorite-words-page">
      <BackAppBar
        backgroundColor={Palette.paper}
        iconColor={Palette.darkGray}
        titleColor={Palette.darkGray}
        title="单词本"
        onBack={() => navigator.pop()}
        backTestID="favorite-words-back"
      />
      <View style={styles.body}>{state.currentWord ? _word(state) : _noContent()}</View>
      {_bottomChangeSentence(state)}
    </View>
  );
}

/**
 * Called only when there is a current word; the optional chaining is there because the type of
 * currentWord still allows undefined. The meaning is left out of the tree until it is asked for,
 * and every move or deletion hides it again. The happy face removes the word from the book, the
 * unhappy one only reveals the meaning, and the sound button doubles as the stop button while a
 * recording plays.
 */
function _word(state: FavoriteWordsPageState): ReactElement {
  const word = state.currentWord;
  return (
    <View style={styles.card} testID="favorite-word-card">
      <Text style={styles.position} testID="favorite-word-position">
        {state.positionText}
      </Text>
      <Text style={styles.word} testID="favorite-word-text">
        {word?.word}
      </Text>
      {state.showMeaning && (
        <Text style={styles.meaning} testID="favorite-word-meaning">
          {word?.mean}
        </Text>
      )}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="认识"
          testID="favorite-word-know"
          style={styles.button}
          onPress={() => state.onKnowTap()}
        >
          <WordIcon name="satisfied" size={36} color={Palette.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发音"
          testID="favorite-word-pronounce"
          style={styles.button}
          onPress={() => void state.onPronounceTap()}
        >
          <Text style={styles.sound}>{state.isPlaying ? pauseGlyph : soundGlyph}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="释义"
          testID="favorite-word-show-meaning"
          style={styles.button}
          onPress={() => state.onShowMeaningTap()}
        >
          <WordIcon name="dissatisfied" size={36} color={Palette.gray} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Uses the history page's text, so both screens say the same when they have nothing to list.
 */
function _noContent(): ReactElement {
  return <Text style={styles.empty}>{emptyHistoryText}</Text>;
}

/**
 * The row uses space-between, which puts a lone child at the left edge. On the first of three
 * words only the next link exists, so an empty View takes the left place and keeps that link on
 * the right. A missing next link needs no such filler, because the previous link is already first.
 */
function _bottomChangeSentence(state: FavoriteWordsPageState): ReactElement {
  return (
    <View style={styles.bottom}>
      {state.hasPrevious ? (
        <Pressable
          accessibilityRole="button"
          testID="favorite-word-previous"
          onPress={() => state.onPreviousTap()}
        >
          <Text style={styles.link}>上一个</Text>
        </Pressable>
      ) : (
        <View />
      )}
      {state.hasNext && (
        <Pressable
          accessibilityRole="button"
          testID="favorite-word-next"
          onPress={() => state.onNextTap()}
        >
          <Text style={styles.link}>下一个</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The body takes all the height that the app bar and the bottom row leave, which keeps the links
 * at the bottom. It also centres its children, so the card has to stretch itself; otherwise it
 * would shrink to its content and the three buttons, each with flex 1, could not share the full
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.paper },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  position: { color: Palette.gray, fontSize: 14, textAlign: 'center' },
  word: { color: Palette.darkGray, fontSize: 24, marginTop: 16 },
  meaning: { color: Palette.mediumGray, fontSize: 16, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 32 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  sound: {
    fontFamily: iconFontFamilies.myIcons,
    fontSize: 36,
    color: Palette.primary,
    writingDirection: 'auto',
  },
  empty: { color: Palette.darkGray, fontSize: 18, textAlign: 'center' },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  link: { color: Palette.darkGray, fontSize: 16 },
});
