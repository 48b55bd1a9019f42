/*
 * Checks the tab marks as plain numbers, with nothing rendered. The placement cases send one tab
 * rectangle through `indicatorRect`, `underlineStroke` and `strokeBounds`, so the box and the line
 * that paints it have to agree. The blending cases mix a rounded and a plain decoration that
 * differ in colour, width and insets, so a swapped argument shows in the result.
 */
import { rectFromSize, zeroInsets } from './geometry';
import {
  indicatorRect,
  lerpColor,
  lerpFrom,
  lerpTo,
  strokeBounds,
  type TabIndicatorDecoration,
  underlineStroke,
} from './tab_indicator';
import { Palette, StandardColors } from '../theme/palette';

const homeLine = { color: Palette.secondRed, width: 3.5 };

// The third row has uneven insets: the tab spans 30 to 70, the left inset moves its start to 40,
// and the centre becomes 55 instead of 50.
test.each([
  // tab left, width, height, insets, expected centre
  [0, 200, 46, zeroInsets, 100],
  [200, 40, 46, zeroInsets, 220],
  [30, 40, 46, { left: 10, top: 0, right: 0, bottom: 6 }, 55],
])(
  'a tab at %d, %d wide gets the same 10-wide mark centred under it',
  (left, width, height, insets, centre) => {
    const tab = rectFromSize(left, 0, width, height);
    const bottom = height - insets.bottom;
    const expected = { left: centre - 5, top: bottom - 3.5, right: centre + 5, bottom };
    expect(indicatorRect(tab, homeLine.width, insets)).toEqual(expected);
    // The drawn round-capped line covers exactly that box: a 10 x 3.5 pill on the bottom edge.
    const stroke = underlineStroke(tab, homeLine, insets);
    expect(stroke).toEqual({
      x1: centre - 5 + 1.75,
      x2: centre + 5 - 1.75,
      y: bottom - 1.75,
      width: 3.5,
      color: Palette.secondRed,
    });
    expect(strokeBounds(stroke)).toEqual(expected);
  },
);

describe('blending with other indicators', () => {
  const round: TabIndicatorDecoration = {
    kind: 'roundUnderline',
    borderSide: { color: 'rgb(255, 0, 0)', width: 4 },
    insets: zeroInsets,
  };
  const plain: TabIndicatorDecoration = {
    kind: 'underline',
    borderSide: { color: 'rgb(0, 0, 255)', width: 2 },
    insets: { left: 8, top: 0, right: 8, bottom: 0 },
  };

  // At 0.25 the result is still nearest its starting side: `lerpFrom` starts plain, so the width
  // is 2 + 2 * 0.25 = 2.5, while `lerpTo` starts rounded and gives 4 - 2 * 0.25 = 3.5.
  test.each([
    ['from a plain underline', lerpFrom(round, plain, 0.25), 'rgb(64, 0, 191)', 2.5, 6],
    ['towards a plain underline', lerpTo(round, plain, 0.25), 'rgb(191, 0, 64)', 3.5, 2],
  ])('%s gives a plain underline in between', (_, result, color, width, inset) => {
    expect(result).toEqual({
      kind: 'underline',
      borderSide: { color, width },
      insets: { left: inset, top: 0, right: inset, bottom: 0 },
    });
  });

  test.each([
    ['from another rounded indicator', lerpFrom(round, round, 0.5)],
    ['towards another rounded indicator', lerpTo(round, round, 0.5)],
    ['from no indicator', lerpFrom(round, null, 0.5)],
  ])('%s there is no blend of its own', (_, result) => {
    expect(result).toBeNull();
  });

  test('colour blending keeps the alpha channel', () => {
    expect(lerpColor(StandardColors.transparent, StandardColors.black54, 1)).toBe(
      StandardColors.black54,
    );
    // Alpha is rounded on the 0 to 255 scale before it is written back as a fraction: 0.651 is 166
    // / 255.
    expect(lerpColor(StandardColors.white, StandardColors.white30, 0.5)).toBe(
      'rgba(255, 255, 255, 0.651)',
    );
  });
});
