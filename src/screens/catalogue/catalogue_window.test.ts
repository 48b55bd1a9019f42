/*
 * Drives the window through scrolls, jumps and shorter lists and follows the keys it gives out: a
 * key seen before means an element used again, a new key means one made. The position helpers are
 * checked first, because the window's choice of titles rests on them. Tests of the window build
 * their own `CatalogueWindow`, since a placing depends on the one before it, and move it with
 * views two rows tall. The last test feeds one `ListEndWatch` a sequence of scroll positions,
 * where order matters just as much.
 */
import { adEvery } from './catalogue_choices';
import { adSlotHeight as ad, catalogueRowLayout } from './catalogue_row_layout';
import {
  CatalogueWindow,
  catalogueRowsLength,
  ListEndWatch,
  type PlacedRow,
  titleIndexAt,
} from './catalogue_window';
import { mvListItemHeight as row } from '../../components/title_row_facts';

describe('positions in the rows', () => {
  test.each([
    ['the top', 0, 0],
    ['above the top', -50, 0],
    ['the last pixel of the first row', row - 1, 0],
    ['the second row', row, 1],
    ['the ad slot after the fourth title', 4 * row + ad / 2, 3],
    ['the title after that ad slot', 4 * row + ad, 4],
    ['past the last row', 1e6, 9],
  ])('%s', (_name, y, index) => {
    // Halfway into the slot, `4 * row + 60` divided by the row height rounds down to 4 and is held
    // to 3, the title the slot belongs to. A negative `y` counts as 0, and the far end stops at
    // the last of the ten titles.
    expect(titleIndexAt(y, 10)).toBe(index);
  });

  test.each([
    [0, 0],
    [3, 3 * row],
    [4, 4 * row + ad],
    [1000, 1000 * row + 250 * ad],
  ])('%i titles are %i tall', (count, length) => {
    // A slot counts as soon as its title is in the list, even with no title after it: four titles
    // already include one slot, a thousand include 250.
    expect(catalogueRowsLength(count)).toBe(length);
  });
});

describe('the drawn window', () => {
  // With a view of two rows, an overscan of one view length makes six rows, plus one is seven,
  // rounded up to two ad periods: a run of eight titles. The two pinned ones bring the list to ten
  // rows. A limit of 100 fills is above what these jumps bring in, so no row waits unless a test
  // lowers it.
  const options = { pinned: 2, overscan: 1, fillsPerPlacing: 100 };
  // A new object at each call, which matters where rows wait: `place` takes a new view object for
  // the next frame.
  const view = (offset: number) => ({ offset, length: 2 * row });
  // Measured with no header, as `ListView.offset` is: 0 has the first row at the top.
  const top = (index: number) => catalogueRowLayout(index, 0).offset;
  const indexes = (rows: readonly PlacedRow[]) => rows.map((r) => r.index);
  const keyOf = (rows: readonly PlacedRow[], index: number) =>
    rows.find((r) => r.index === index)?.key;

  test('unmeasured, the pinned titles; then the view with a view length either side', () => {
    const window = new CatalogueWindow(options);
    expect(indexes(window.place(undefined, 1000))).toEqual([0, 1]);
    expect(indexes(window.place(undefined, 1))).toEqual([0]);
    // Titles 20-21 in view, 18-19 and 22-24 a view length away, and 25 to make up a run of
    // whole ad periods.
    expect(window.indexes(view(top(20)), 1000)).toEqual([0, 1, 18, 19, 20, 21, 22, 23, 24, 25]);
    // At the top of three titles the run starts after the pinned ones and is cut at the count, so
    // it holds title 2 alone.
    expect(window.indexes(view(0), 3)).toEqual([0, 1, 2]);
  });

  test('scrolling down recycles the elements of rows that left for the ones coming in', () => {
    const window = new CatalogueWindow(options);
    let rows = window.place(view(top(10)), 1000);
    const keys = new Set<number>();
    const place = new Map<number, number>();
    let most = 0;
    // Steps of 40 pixels are shorter than a row, so neighbouring placings share most of their
    // titles and the checks on rows that stay have something to compare.
    for (let offset = top(10); offset < top(60); offset += 40) {
      const before = rows;
      rows = window.place(view(offset), 1000);
      for (const r of rows) {
        keys.add(r.key);
        // Rows that stay keep their element.
        const earlier = keyOf(before, r.index);
        if (earlier !== undefined) expect(r.key).toBe(earlier);
        // An element keeps its place in the ad period: its ad slot stays or stays away.
        expect(place.get(r.key) ?? r.index % adEvery).toBe(r.index % adEvery);
        place.set(r.key, r.index % adEvery);
      }
      most = Math.max(most, rows.length);
    }
    // No more elements than the most rows drawn at once, though fifty titles went by.
    expect(keys.size).toBe(most);
    // The list is at rest here, so its rows are in title order and the last one is the furthest
    // title drawn.
    expect(rows[rows.length - 1].index).toBeGreaterThan(60);
    // Two different view objects for one place still give the same array, because nothing waits
    // and the titles are unchanged.
    expect(window.place(view(top(60) - 40), 1000)).toBe(window.place(view(top(60) - 40), 1000));
  });

  test('while it scrolls no element moves among the others; at rest they stand in title order', () => {
    const window = new CatalogueWindow(options);
    window.place(view(top(30)), 1000);
    window.setScrolling(true);
    let rows = window.place(view(top(30)), 1000);
    const keys = new Set(rows.map((r) => r.key));
    // Down, back up past the start and home again. At title 31 the run moves from 28-35 to 29-36,
    // and the element of 28 takes 36 without leaving its place before 29, so page order and title
    // order part.
    for (const offset of [top(31), top(33), top(29), top(26), top(30)]) {
      const before = rows.map((r) => r.key);
      rows = window.place(view(offset), 1000);
      const stayed = rows.map((r) => r.key).filter((key) => before.includes(key));
      // Compares the order of the surviving keys before and after, so it fails if any two of them
      // swap places.
      expect(stayed).toEqual(before.filter((key) => stayed.includes(key)));
      for (const r of rows) expect(keys.has(r.key)).toBe(true);
    }
    const byTitle = (list: number[]) => [...list].sort((a, b) => a - b);
    expect(indexes(rows)).not.toEqual(byTitle(indexes(rows)));
    window.setScrolling(false);
    const atRest = window.place(view(top(30)), 1000);
    expect(indexes(atRest)).toEqual(byTitle(indexes(rows)));
    // Coming to rest sorts the same elements; it neither makes nor drops one.
    expect(new Set(atRest.map((r) => r.key))).toEqual(new Set(rows.map((r) => r.key)));
  });

  test('the list holds as many elements at the top as further down: a scroll makes none', () => {
    const window = new CatalogueWindow(options);
    // The run here is titles 2 to 9 behind the pinned two. At title 40 it is 38 to 45, again ten
    // rows in all.
    const atTop = window.place(view(0), 1000);
    const keys = new Set(atTop.map((r) => r.key));
    for (let offset = 0; offset < top(40); offset += 50) {
      for (const r of window.place(view(offset), 1000)) expect(keys.has(r.key)).toBe(true);
    }
    expect(window.place(view(top(40)), 1000)).toHaveLength(atTop.length);
  });

  test('the focused row keeps its element while the view goes far away, until it is let go', () => {
    const window = new CatalogueWindow(options);
    const focusedKey = keyOf(window.place(view(top(10)), 1000, 10), 10);
    for (const offset of [top(40), top(400), top(998)]) {
      // Away from its neighbours title 10 is an eleventh row, added to the pinned ones and the
      // run, so its element is never among those freed for other titles.
      expect(keyOf(window.place(view(offset), 1000, 10), 10)).toBe(focusedKey);
    }
    expect(keyOf(window.place(view(top(998)), 1000), 10)).toBeUndefined();
  });

  test('a jump far away fills the same elements in their order', () => {
    const window = new CatalogueWindow(options);
    const here = window.place(view(top(100)), 1000);
    const there = window.place(view(top(500)), 1000);
    expect(there.map((r) => r.key)).toEqual(here.map((r) => r.key));
    // Past the two pinned rows the run starts a view length above title 500, at 498.
    expect(indexes(there).slice(2)[0]).toBe(498);
  });

  test('a jump fills a few rows a placing, the rows in view first', () => {
    const window = new CatalogueWindow({ ...options, fillsPerPlacing: 4 });
    const settle = (offset: number) => {
      let rows = window.place(view(offset), 1000);
      // Each pass hands in a new view object and so fills the next rows. The limit on steps ends
      // the test if the window never settles.
      for (let steps = 0; window.pending; steps++) {
        expect(steps).toBeLessThan(10);
        rows = window.place(view(offset), 1000);
      }
      return rows;
    };
    const keys = new Set(settle(top(10)).map((r) => r.key));
    const there = view(top(40));
    const first = window.place(there, 1000);
    // Titles 40-41 fill the view and 39 and 42 touch it: four rows; 12-15 wait to be let go.
    expect(indexes(first)).toEqual([0, 1, 12, 13, 14, 15, 39, 40, 41, 42]);
    expect(window.pending).toBe(true);
    // The same view again is the same placing: nothing more is filled.
    expect(window.place(there, 1000)).toBe(first);
    // A new view object for the same place counts as the next frame: it fills the remaining 38,
    // 43, 44 and 45 with the elements of 12 to 15.
    const second = window.place(view(top(40)), 1000);
    expect(indexes(second)).toEqual(window.indexes(there, 1000));
    expect(window.pending).toBe(false);
    // Rows not filled yet keep their element and title; no element is made or lost.
    for (const rows of [first, second]) {
      expect(new Set(rows.map((r) => r.key))).toEqual(keys);
    }
    // A shorter list while rows wait drops the waiting ones past its end.
    window.place(view(top(100)), 1000);
    expect(window.pending).toBe(true);
    expect(Math.max(...indexes(window.place(view(top(3)), 4)))).toBe(3);
  });

  test('a placing fills no more rows than it may, in the view too, the deepest in it first', () => {
    const window = new CatalogueWindow({ ...options, fillsPerPlacing: 1 });
    // Nothing drawn yet: the first placing fills every row.
    expect(indexes(window.place(view(top(10)), 1000))).toEqual(window.indexes(view(top(10)), 1000));
    // Title 41 fills the middle of the view, 40 and 42 show in part of it.
    const comingIn = () => indexes(window.place(view(top(40) + 10), 1000)).filter((i) => i > 30);
    expect(comingIn()).toEqual([41]);
    expect(comingIn()).toEqual([40, 41]);
    expect(comingIn()).toEqual([40, 41, 42]);
  });

  test('a shorter list drops the rows past its end', () => {
    const window = new CatalogueWindow(options);
    window.place(view(0), 1000);
    expect(indexes(window.place(view(0), 3))).toEqual([0, 1, 2]);
  });
});

test('the end is reported once per content length, and again after moving away', () => {
  // With a view of 1000 the end is near when fewer than 300 pixels remain below it. 1800 leaves
  // 200 and reports; 1950 is still near and stays silent; 1000 clears the report, so 1900 reports
  // again. At a content length of 3400 the same 1900 leaves 500, and 2200 leaves 200.
  const watch = new ListEndWatch(0.3);
  const seen = [
    [0, 1000, 3000],
    [1800, 1000, 3000],
    [1950, 1000, 3000],
    [1000, 1000, 3000],
    [1900, 1000, 3000],
    [1900, 1000, 3400],
    [2200, 1000, 3400],
  ].map(([offset, length, content]) => watch.check(offset, length, content));
  expect(seen).toEqual([false, true, false, false, true, false, true]);
});
