import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyColor, StandardColors } from '../constant/my_color';
import type { MediaInfos } from '../entity/media_infos';
import type { MediaType } from '../entity/mv';
import { CommonUtil } from '../utils/common_util';
import { imgUrl } from '../utils/endpoints';
import type { PageNavigator } from '../utils/navigator';
import { CachedImageView } from './cached_image_view';
import { CatalogueIcon, type CatalogueIconName } from './catalogue_icons';
import { mvListItemHeight, openMvDetail, scoreText, type TitleRowProps } from './title_row_facts';

/** One title row: cover with the rating, name, views, likes, level and a 3-line synopsis. */
export const MvListItemRow = memo(function MvListItemRow({ type, media, onPress }: TitleRowProps) {
  return (
    <Pressable
      testID={`title-${media.pinyinName ?? ''}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(type, media)}
    >
      <View style={styles.cover}>
        <CachedImageView width={100} height={150} url={imgUrl(media.pinyinName ?? '')} />
        <Text style={styles.score} numberOfLines={1} ellipsizeMode="tail">
          {scoreText(media.score)}
        </Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {media.name}
        </Text>
        {MvListItem.listItemDesc('eye', media.viewNo)}
        {MvListItem.listItemDesc('heartOutline', media.favoriteNo)}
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

/** The shared title row of the catalogue and the search results. */
export class MvListItem {
  /** A row that opens the title's detail screen. */
  static itemView(
    navigator: PageNavigator,
    { type, media, key }: { type: MediaType; media: MediaInfos; key?: string },
  ) {
    return (
      <MvListItemRow
        key={key}
        type={type}
        media={media}
        onPress={(t, m) => openMvDetail(navigator, t, m)}
      />
    );
  }

  /** The icon with the count written short ("1.50w" from ten thousand on). */
  static listItemDesc(icon: CatalogueIconName, count: number | undefined) {
    return (
      <View style={styles.desc}>
        <CatalogueIcon name={icon} size={16} color={MyColor.gray} />
        <Text style={[styles.grey12, styles.count]}>{CommonUtil.num2str(count ?? 0)}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    height: mvListItemHeight,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: StandardColors.white,
    overflow: 'hidden',
  },
  cover: { width: 100, height: 150 },
  score: {
    position: 'absolute',
    right: 8,
    bottom: 4,
    maxWidth: 84,
    color: MyColor.orange,
    fontSize: 14,
  },
  column: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  name: { color: StandardColors.black, fontSize: 16, marginBottom: 6 },
  desc: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  count: { marginLeft: 4 },
  grey12: { color: MyColor.gray, fontSize: 12 },
  intro: { marginTop: 2 },
});
