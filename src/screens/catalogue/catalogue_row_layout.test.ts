/*
 * Checks the row arithmetic against exact figures at four titles, then walks neighbouring rows to
 * show that they leave no gap and never overlap.
 */
import { adSlotHeight, catalogueRowLayout } from './catalogue_row_layout';
import { mvListItemHeight } from '../../components/title_row_facts';

const header = 112;

// Title 999 ends an ad period, so its length includes its own slot, while its offset counts just
// the 249 slots before it.
test.each([
  [0, mvListItemHeight, header],
  [3, mvListItemHeight + adSlotHeight, header + 3 * mvListItemHeight],
  [4, mvListItemHeight, header + 4 * mvListItemHeight + adSlotHeight],
  [999, mvListItemHeight + adSlotHeight, header + 999 * mvListItemHeight + 249 * adSlotHeight],
])('title %i is %i tall at %i', (index, length, offset) => {
  expect(catalogueRowLayout(index, header)).toEqual({ index, length, offset });
});

test('each row starts where the one before it ends', () => {
  for (let index = 1; index < 40; index++) {
    const before = catalogueRowLayout(index - 1, header);
    expect(catalogueRowLayout(index, header).offset).toBe(before.offset + before.length);
  }
});
