import { adEvery, adSlotFollows } from './catalogue_choices';
import { mvListItemHeight } from '../../components/title_row_facts';

/** Height of the advertisement slot after every `adEvery`-th title. */
export const adSlotHeight = 120;

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where title `index` sits in the catalogue list, below a header `headerLength` tall: rows have
 * a fixed height and every `adEvery`-th is followed by its ad slot, so the list can place any
 * row without measuring the ones before it.
 */
export function catalogueRowLayout(index: number, headerLength: number): RowLayout {
  const adsBefore = Math.floor(index / adEvery);
  const length = mvListItemHeight + (adSlotFollows(index) ? adSlotHeight : 0);
  return {
    length,
    offset: headerLength + index * mvListItemHeight + adsBefore * adSlotHeight,
    index,
  };
}
