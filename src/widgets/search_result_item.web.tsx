import { type CSSProperties, memo, type MouseEvent } from 'react';

import { MyColor, StandardColors } from '../constant/my_color';
import type { MediaInfos } from '../entity/media_infos';
import type { MediaType } from '../entity/mv';
import { CommonUtil } from '../utils/common_util';
import { imgUrl } from '../utils/endpoints';
import type { PageNavigator } from '../utils/navigator';
import { CachedImageView } from './cached_image_view';
import { CatalogueIcon, type CatalogueIconName } from './catalogue_icons';
import { mvListItemHeight, openMvDetail, scoreText, type TitleRowProps } from './title_row_facts';
import { oneLineStyle, textStyle, viewStyle } from './web_styles';

/**
 * One title row: cover with the rating, name, views, likes, level and a 3-line synopsis. Plain
 * elements with styles made once, looking as the phones' row does in the browser: a list that
 * fills it with another title only changes its texts and picture.
 */
export const MvListItemRow = memo(function MvListItemRow({ type, media, onPress }: TitleRowProps) {
  // Like a pressable view: a click with Alt held is no press.
  const onClick = (event: MouseEvent) => {
    if (!event.altKey) onPress(type, media);
  };
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      data-testid={`title-${media.pinyinName ?? ''}`}
      style={styles.row}
      onClick={onClick}
    >
      <div style={styles.cover}>
        <CachedImageView width={100} height={150} url={imgUrl(media.pinyinName ?? '')} />
        <div dir="auto" style={styles.score}>
          {scoreText(media.score)}
        </div>
      </div>
      <div style={styles.column}>
        <div dir="auto" style={styles.name}>
          {media.name}
        </div>
        <Count icon="eye" count={media.viewNo} />
        <Count icon="heartOutline" count={media.favoriteNo} />
        <div style={styles.desc}>
          <div dir="auto" style={styles.grey12}>
            {'Lv  '}
          </div>
          <div dir="auto" style={styles.grey12}>
            {media.degree}
          </div>
        </div>
        <div dir="auto" style={styles.intro}>
          {media.introduction}
        </div>
      </div>
    </button>
  );
});

/** The icon with the count written short ("1.50w" from ten thousand on). */
function Count({ icon, count }: { icon: CatalogueIconName; count: number | undefined }) {
  return (
    <div style={styles.desc}>
      <CatalogueIcon name={icon} size={16} color={MyColor.gray} />
      <div dir="auto" style={styles.count}>
        {CommonUtil.num2str(count ?? 0)}
      </div>
    </div>
  );
}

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
}

const grey12: CSSProperties = { ...textStyle, color: MyColor.gray, fontSize: 12 };

const styles = {
  row: {
    ...viewStyle,
    height: mvListItemHeight,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 8,
    paddingBottom: 8,
    backgroundColor: StandardColors.white,
    overflow: 'hidden',
    cursor: 'pointer',
    touchAction: 'manipulation',
  },
  cover: { ...viewStyle, width: 100, height: 150 },
  score: {
    ...textStyle,
    ...oneLineStyle,
    position: 'absolute',
    right: 8,
    bottom: 4,
    maxWidth: 84,
    color: MyColor.orange,
    fontSize: 14,
  },
  column: { ...viewStyle, flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  name: {
    ...textStyle,
    ...oneLineStyle,
    color: StandardColors.black,
    fontSize: 16,
    marginBottom: 6,
  },
  desc: { ...viewStyle, flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  count: { ...grey12, marginLeft: 4 },
  grey12,
  intro: {
    ...grey12,
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 3,
    marginTop: 2,
  },
} satisfies Record<string, CSSProperties>;
