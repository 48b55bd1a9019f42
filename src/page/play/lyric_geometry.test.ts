/*
 * Checks the lyric column's arithmetic with plain numbers: scroll offsets, line positions, drag
 * limits, visibility and the time label. Offsets are zero or negative as the column moves up, so
 * line i is current at -B(i).
 */
import { LyricGeometry, formatMinuteSecond } from './lyric_geometry';

// Five lines 20 high (19.2 rounds up to 20), gaps of 10: B(i) = 30 * (i + 1).
const equal = () => new LyricGeometry([20, 19.2, 20, 20, 20], 10);

test.each([
  [0, 30],
  [1, 60],
  [4, 150],
])('the scroll offset of line %d at equal heights is B = %d', (line, expected) => {
  expect(equal().computeScrollY(line)).toBe(expected);
});

test('at offset -B(i) a line of equal height is centred at H/2 - gap', () => {
  const g = equal();
  const H = 400;
  // Here B(3) = 120, and the centre comes out at 400 / 2 - 10 = 190.
  const top = g.lineTop(3, -g.computeScrollY(3), H);
  expect(top + g.height(3) / 2).toBe(H / 2 - g.gap);
});

// An offset equal to B(i) still gives the line before it; past the last line the result falls back
// to 0.
test.each([
  ['exactly at B(2)', -90, 1],
  ['just past B(2)', -90.5, 2],
  ['at rest', 0, 0],
  ['at -0', -0, 0],
  ['beyond the column', -1000, 0],
])('the drag line %s (offset %d) is line %d', (_, offset, expected) => {
  // toBe tells -0 from 0, so the -0 row also needs a result of plain 0.
  expect(equal().dragLine(offset)).toBe(expected);
});

test('the drag clamp stops at the first and at the last line', () => {
  const g = equal();
  const total = g.computeTotalHeight(); // 4 gaps + 4 heights = 120
  expect(total).toBe(120);
  expect(g.clampDragOffset(25, total)).toBe(-30);
  expect(g.clampDragOffset(-29, total)).toBe(-30);
  expect(g.clampDragOffset(-70, total)).toBe(-70);
  expect(g.clampDragOffset(-500, total)).toBe(-150);
  // At the bottom clamp the drag line is the one before the last.
  expect(g.dragLine(-150)).toBe(3);
});

test('only lines inside the band are drawn', () => {
  const g = equal();
  expect(g.isVisible(0, 0, 100)).toBe(true);
  expect(g.isVisible(4, 0, 100)).toBe(false);
  expect(g.isVisible(0, -200, 100)).toBe(false);
});

// Part seconds are cut off and whole hours dropped: 3,725,000 ms is 62:05, shown as 02:05.
test.each([
  [0, '00:00'],
  [65_900, '01:05'],
  [61_000, '01:01'],
  [3_725_000, '02:05'],
])('%d ms is shown as %s', (ms, text) => {
  expect(formatMinuteSecond(ms)).toBe(text);
});
