/*
 * Draws the sheet that opens when a word of the practice sentence is tapped. WordSheet keeps no
 * state of its own: the word, its meaning and the favourite mark arrive as props, which the page
 * state's content callback builds afresh on each refresh, and taps go back through the two
 * callbacks. Whether the player is running comes by another path, its broadcast stream, so the
 * pronunciation button can change without new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyIcon, TrainIcon, myIconGlyphs } from './train_icons';
import type { WordSheetProps } from './train_page_state';
import { useStreamValue } from './use_stream_value';
import { Palette } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';

/** The word sheet: favourite mark, the word, its meaning and the pronunciation button. */
export function WordSheet(props: WordSheetProps) {
  // The heart and its label read the same flag, so they change together. A tap sets that flag in
  // the page state, and the sheet shows it once the props are asked for again.
  return (
    <View style={styles.column} testID="word-sheet">
      <Pressable
        style={styles.favorite}
        onPress={props.onFavoriteTap}
        accessibilityRole="button"
        testID="word-favorite"
      >
        <TrainIcon
          name={props.isFavorite ? 'heart' : 'heartOutline'}
          size={20}
          color={props.isFavorite ? Palette.primary : Palette.gray}
        />
        <Text style={[TextStyles.textGrey12, styles.favoriteText]}>
          {props.isFavorite ? '已收藏' : '收藏'}
        </Text>
      </Pressable>
      <Text style={styles.word} testID="word-sheet-word">
        {props.word}
      </Text>
      <Text style={styles.mean} testID="word-sheet-mean">
        {props.mean}
      </Text>
      <View style={styles.row}>
        <PronounceButton {...props} />
      </View>
    </View>
  );
}

/** Follows the word player: the sound glyph while idle, the pause glyph while it plays. */
function PronounceButton({ wordPlayer, onPronounceTap }: WordSheetProps) {
  // False stands until the stream delivers an event, so the sound glyph is what the button starts
  // with.
  const playing = useStreamValue(wordPlayer.isAudioPlayerPlaying, false);
  return (
    <Pressable onPress={onPronounceTap} accessibilityRole="button" testID="word-pronounce">
      <MyIcon
        codePoint={playing ? myIconGlyphs.pause : myIconGlyphs.sound}
        size={36}
        color={Palette.primary}
      />
    </Pressable>
  );
}

/**
 * The column centres its children; alignSelf on the favourite mark overrides that and moves it to
 * the end edge.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'center', alignItems: 'center', paddingTop: 12, paddingBottom: 32 },
  favorite: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  favoriteText: { marginLeft: 4 },
  word: { color: Palette.darkGray, fontSize: 24, marginTop: 8 },
  mean: { color: Palette.mediumGray, fontSize: 16, textAlign: 'center', marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
});
