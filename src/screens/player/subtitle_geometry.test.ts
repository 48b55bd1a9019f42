import { SubtitleGeometry, formatMinuteSecond } from './subtitle_geometry';

// Five lines 20 high (19.2 rounds up to 20), gaps of 10: B(i) = 30 * (i + 1).
const equal = () => new SubtitleGeometry([20, 19.2, 20, 20, 20], 10);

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
  const top = g.lineTop(3, -g.computeScrollY(3), H);
  expect(top + g.height(3) / 2).toBe(H / 2 - g.gap);
});

test.each([
  ['exactly at B(2)', -90, 1],
  ['just past B(2)', -90.5, 2],
  ['at rest', 0, 0],
  ['at -0', -0, 0],
  ['beyond the column', -1000, 0],
])('the drag line %s (offset %d) is line %d', (_, offset, expected) => {
  expect(equal().dragLine(offset)).toBe(expected);
});

test('the drag clamp stops at the first and at the last line', () => {
  const g = equal();
  const total = g.computeTotalHeight(); // 4 gaps + 4 heights = 120
  expect(total).toBe(120);
  expect(g.clampDragOffset(25)).toBe(-30);
  expect(g.clampDragOffset(-29)).toBe(-30);
  expect(g.clampDragOffset(-70)).toBe(-70);
  expect(g.clampDragOffset(-500)).toBe(-150);
  // At the bottom clamp the drag line is the one before the last.
  expect(g.dragLine(-150)).toBe(3);
});

test.each([
  ['inside the first line', 215, 0, 0],
  ['in the upper half of the gap below it', 234, 0, 0],
  ['in the lower half of that gap', 236, 0, 1],
  ['just above the first line', 206, 0, 0],
  ['well above the first line', 200, 0, undefined],
  ['just below the last line', 354, 0, 4],
  ['well below the last line', 356, 0, undefined],
  ['on a column scrolled by two lines', 220, -60, 2],
])('a tap %s (y %d at offset %d) finds line %s', (_, y, offset, expected) => {
  // At offset 0 on a canvas 400 high line 0 spans 210-230, line 1 240-260, line 4 330-350.
  expect(equal().lineAt(y, offset, 400)).toBe(expected);
});

test('only lines inside the band are drawn', () => {
  const g = equal();
  expect(g.isVisible(0, 0, 100)).toBe(true);
  expect(g.isVisible(4, 0, 100)).toBe(false);
  expect(g.isVisible(0, -200, 100)).toBe(false);
});

test.each([
  [0, '00:00'],
  [65_900, '01:05'],
  [61_000, '01:01'],
  [3_725_000, '02:05'],
])('%d ms is shown as %s', (ms, text) => {
  expect(formatMinuteSecond(ms)).toBe(text);
});

test('a line at its own offset stays on the indicator whatever lines far above measure', () => {
  const g = new SubtitleGeometry(Array(100).fill(20), 10);
  const H = 400;
  const centre = (i: number) => g.lineTop(i, -g.computeScrollY(i), H) + g.height(i) / 2;
  const before = centre(60);
  // Lines 5..40 turn out taller than their estimate once laid out.
  for (let k = 5; k <= 40; k++) g.setHeight(k, 44);
  expect(centre(60)).toBe(before);
  expect(g.isLaidOut(40)).toBe(true);
  expect(g.isLaidOut(60)).toBe(false);
});

test('the end stop of a drag follows the heights as laid out now', () => {
  const g = equal();
  expect(g.clampDragOffset(-500)).toBe(-150);
  g.setHeight(4, 50.2); // rounds up to 51
  expect(g.clampDragOffset(-500)).toBe(-181);
});

test.each([
  // 100 lines 20 high with gaps of 10 on a canvas 400 high; margin 0 gives the visible band.
  ['at rest on top, no margin', 0, 0, 0, 6],
  ['at line 50, no margin', -30 * 51, 0, 44, 57],
  ['at line 50, 200 px margin', -30 * 51, 200, 37, 64],
  ['past the end', -30 * 200, 0, 100, 99],
])('the lines in the band %s', (_, offset, margin, first, last) => {
  const g = new SubtitleGeometry(Array(100).fill(20), 10);
  const band = g.linesInBand(offset, 400, margin);
  expect(band).toEqual({ first, last });
  // Each line of the band is inside it, its neighbours outside.
  for (let i = 0; i < 100; i++) {
    const top = g.lineTop(i, offset, 400);
    const inside = top <= 400 + margin && top + 20 >= -margin;
    expect([i, inside]).toEqual([i, i >= band.first && i <= band.last]);
  }
});
