import type { CatalogueIconName } from './catalogue_icon_paths';
import type { PageNavigator } from '../app/navigator';
import type { MediaType } from '../records/clip';
import type { TitleInfo } from '../records/title';
import { argb, Palette, StandardColors } from '../theme/palette';

/** Height of one title row, so lists can rely on it. */
export const mvListItemHeight = 166;

/**
 * How a title row looks, as plain values that the phones' views and the browser's elements both
 * take; each adds only what its platform needs (line clamping, the browser's element defaults).
 */
export const titleRowLook = {
  row: {
    height: mvListItemHeight,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 8,
    paddingBottom: 8,
    backgroundColor: StandardColors.white,
    overflow: 'hidden',
  },
  cover: { width: 100, height: 150 },
  // White on a dark badge reads on any cover: over even a white picture the badge stays dark
  // enough for more than 4.5:1.
  score: {
    position: 'absolute',
    right: 8,
    bottom: 4,
    maxWidth: 84,
    paddingLeft: 4,
    paddingRight: 4,
    borderRadius: 4,
    backgroundColor: argb(0x99000000),
    color: StandardColors.white,
    fontSize: 14,
  },
  column: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  name: { color: StandardColors.black, fontSize: 16, marginBottom: 6 },
  desc: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  grey12: { color: Palette.gray, fontSize: 12 },
  countGap: 4,
  introGap: 2,
} as const;

/** Opens the detail screen of a title. */
export function openMvDetail(navigator: PageNavigator, type: MediaType, media: TitleInfo): void {
  void navigator.push('MvDetailPage', { type, movieInfo: media });
}

/** A count line of a title row: the icon and the count. */
export interface ListItemDescProps {
  icon: CatalogueIconName;
  count: number | undefined;
}

export interface TitleRowProps {
  type: MediaType;
  media: TitleInfo;
  onPress: (type: MediaType, media: TitleInfo) => void;
}
