import { type CSSProperties, memo, type MouseEvent } from 'react';

import { useApp } from './app_provider';
import { CachedImageView } from './cached_image_view';
import { CatalogueIcon } from './catalogue_icons';
import { type ListItemDescProps, titleRowLook, type TitleRowProps } from './title_row_facts';
import { oneLineStyle, textStyle, viewStyle } from './web_styles';
import { countText, scoreText } from '../lib/title_numbers';
import { Palette } from '../theme/palette';

/**
 * One title row: cover with the rating, name, views, likes, level and a 3-line synopsis. Plain
 * elements with styles made once, looking as the phones' row does in the browser: a list that
 * fills it with another title only changes its texts and picture.
 */
export const TitleRowItem = memo(function TitleRowItem({ type, media, onPress }: TitleRowProps) {
  const { addresses } = useApp().services;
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
        <CachedImageView width={100} height={150} url={addresses.imgUrl(media.pinyinName ?? '')} />
        <div dir="auto" style={styles.score}>
          {scoreText(media.score)}
        </div>
      </div>
      <div style={styles.column}>
        <div dir="auto" style={styles.name}>
          {media.name}
        </div>
        <ListItemDesc icon="eye" count={media.viewNo} />
        <ListItemDesc icon="heartOutline" count={media.favoriteNo} />
        {/* One text where the phones have two: the same line, with less for a refill to lay out. */}
        <div dir="auto" style={styles.level}>
          {`Lv  ${media.degree ?? ''}`}
        </div>
        <div dir="auto" style={styles.intro}>
          {media.introduction}
        </div>
      </div>
    </button>
  );
});

/** The icon with the count written short ("1.50w" from ten thousand on). */
export function ListItemDesc({ icon, count }: ListItemDescProps) {
  return (
    <div style={styles.desc}>
      <CatalogueIcon name={icon} size={16} color={Palette.gray} />
      <div dir="auto" style={styles.count}>
        {countText(count ?? 0)}
      </div>
    </div>
  );
}

const grey12: CSSProperties = { ...textStyle, ...titleRowLook.grey12 };

const styles = {
  row: { ...viewStyle, ...titleRowLook.row, cursor: 'pointer', touchAction: 'manipulation' },
  cover: { ...viewStyle, ...titleRowLook.cover },
  score: { ...textStyle, ...oneLineStyle, ...titleRowLook.score },
  column: { ...viewStyle, ...titleRowLook.column },
  name: { ...textStyle, ...oneLineStyle, ...titleRowLook.name },
  desc: { ...viewStyle, ...titleRowLook.desc },
  count: { ...grey12, marginLeft: titleRowLook.countGap },
  level: { ...grey12, marginBottom: titleRowLook.desc.marginBottom },
  intro: {
    ...grey12,
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 3,
    marginTop: titleRowLook.introGap,
  },
} satisfies Record<string, CSSProperties>;
