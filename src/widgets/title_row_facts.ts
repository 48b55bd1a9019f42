import type { MediaInfos } from '../entity/media_infos';
import type { MediaType } from '../entity/mv';
import type { PageNavigator } from '../utils/navigator';

/** Height of one title row, so lists can rely on it. */
export const mvListItemHeight = 166;

/** A rating as decimal text: 8.5 stays "8.5", a whole 8 reads "8.0". */
export function scoreText(score: number | undefined): string {
  if (score === undefined) return '';
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/** Opens the detail screen of a title. */
export function openMvDetail(navigator: PageNavigator, type: MediaType, media: MediaInfos): void {
  void navigator.push('MvDetailPage', { type, movieInfo: media });
}

export interface TitleRowProps {
  type: MediaType;
  media: MediaInfos;
  onPress: (type: MediaType, media: MediaInfos) => void;
}
