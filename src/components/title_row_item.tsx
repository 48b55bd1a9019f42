/*
 * Draws a catalogue title as a pressable row out of React Native views. The look comes from the
 * plain values in `titleRowLook`, and the score and count texts from shared formatters, which
 * leaves the element tree and the line limits to the code here. The row keeps no state of its own:
 * a press hands `type` and `media` back through `onPress`, and the caller decides what happens.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from './app_provider';
import { CachedImageView } from './cached_image_view';
import { CatalogueIcon } from './catalogue_icons';
import { type ListItemDescProps, titleRowLook, type TitleRowProps } from './title_row_facts';
import { countText, scoreText } from '../lib/title_numbers';
import { Palette } from '../theme/palette';

/** One title row: cover with the rating, name, views, likes, level and a 3-line synopsis. */
export const TitleRowItem = memo(function TitleRowItem({ type, media, onPress }: TitleRowProps) {
  // `memo` compares props shallowly, so a row skips a parent's render only while it gets the same
  // `media` object and the same `onPress` function.
  const { addresses } = useApp().services;
  return (
    <Pressable
      testID={`title-${media.pinyinName ?? ''}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(type, media)}
    >
      <View style={styles.cover}>
        <CachedImageView width={100} height={150} url={addresses.imgUrl(media.pinyinName ?? '')} />
        <Text style={styles.score} numberOfLines={1} ellipsizeMode="tail">
          {scoreText(media.score)}
        </Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {media.name}
        </Text>
        <ListItemDesc icon="eye" count={media.viewNo} />
        <ListItemDesc icon="heartOutline" count={media.favoriteNo} />
        <View style={styles.desc}>
          <Text style={styles.grey12}>{'Lv  '}</Text>
          <Text style={styles.grey12}>{media.degree}</Text>
        </View>
        <Text style={[styles.grey12, styles.intro]} numberOfLines={3} ellipsizeMode="tail">
          {media.introduction}
        </Text>
      </View>
    </Pressable>
  );
});

/** The icon with the count written short ("1.50w" from ten thousand on). */
export function ListItemDesc({ icon, count }: ListItemDescProps) {
  // An undefined count is formatted as 0, so the line still shows.
  return (
    <View style={styles.desc}>
      <CatalogueIcon name={icon} size={16} color={Palette.gray} />
      <Text style={[styles.grey12, styles.count]}>{countText(count ?? 0)}</Text>
    </View>
  );
}

/**
 * The row's height of 166 less 8 of padding above and below leaves exactly the cover's 150. Change
 * these together, along with the 100 by 150 passed to the picture itself.
 */
const styles = StyleSheet.create({
  row: titleRowLook.row,
  cover: titleRowLook.cover,
  score: titleRowLook.score,
  column: titleRowLook.column,
  name: titleRowLook.name,
  desc: titleRowLook.desc,
  count: { marginLeft: titleRowLook.countGap },
  grey12: titleRowLook.grey12,
  intro: { marginTop: titleRowLook.introGap },
});
