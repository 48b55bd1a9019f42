/*
 * Checks where the video, the controls and the subtitle column are placed for a given window.
 * Sizes go through layoutOf before playerBoxes, so the choice between stacked and side by side is
 * tested along with the boxes. One portrait size is compared with exact formulas, while the full
 * list of sizes is held to rules such as staying inside the window.
 */
import { type Box, playerBoxes } from './player_layout';
import { layoutOf } from '../../components/layout';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const bottom = (b: Box) => b.top + b.height;
const right = (b: Box) => b.left + b.width;

function boxesAt(width: number, height: number, insets = noInsets) {
  return playerBoxes(layoutOf({ width, height, insets }));
}

describe('player boxes', () => {
  test('a phone in portrait is drawn as before: the video and rows placed by the height', () => {
    const b = boxesAt(390, 844);
    // The rows scale with the width: 390 / 750 is 0.52, so the 384 units of the controls are
    // 199.68 px. The video and the column's top scale with the height instead, 400 * 844 / 1334
    // being about 253 px.
    const unit = 390 / 750;
    expect(b.arrangement).toBe('stacked');
    expect(b.video).toEqual({ left: 0, top: 0, width: 390, height: (400 * 844) / 1334 });
    expect(b.column.top).toBe((405 * 844) / 1334);
    expect(b.controls.height).toBeCloseTo(384 * unit, 10);
    expect(bottom(b.controls)).toBeCloseTo(844, 10);
    expect(bottom(b.column)).toBeCloseTo(b.controls.top, 10);
    // 404 units are 210.08 px, so 844 - 56 - 210.08 leaves 577.92 px for the canvas.
    expect(b.canvasHeight).toBeCloseTo(844 - 56 - 404 * unit, 10);
  });

  // width, height, arrangement
  const sizes: [number, number, 'stacked' | 'sideBySide'][] = [
    [390, 844, 'stacked'],
    [320, 568, 'stacked'],
    [768, 1024, 'stacked'],
    [844, 390, 'sideBySide'],
    [640, 400, 'sideBySide'],
    [1024, 768, 'sideBySide'],
    [1280, 800, 'sideBySide'],
    [1366, 768, 'sideBySide'],
    [1920, 1080, 'sideBySide'],
  ];
  test.each(sizes)('%i x %i: %s, every box inside the window', (width, height, arrangement) => {
    const b = boxesAt(width, height);
    expect(b.arrangement).toBe(arrangement);
    for (const box of [b.video, b.controls, b.column]) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.top).toBeGreaterThanOrEqual(0);
      // The tiny allowance covers rounding in sums of fractional sizes.
      expect(right(box)).toBeLessThanOrEqual(width + 1e-9);
      expect(bottom(box)).toBeLessThanOrEqual(height + 1e-9);
    }
    // Room for at least five lines of 16 px text with their gaps.
    expect(Math.min(b.column.height, b.canvasHeight)).toBeGreaterThan(5 * 40);
    expect(b.slider.bottom).toBeGreaterThanOrEqual(0);
  });

  // Only the sizes wider than they are tall remain, six of the nine.
  test.each(sizes.filter(([, , a]) => a === 'sideBySide'))(
    '%i x %i: video left with the controls under it, the column right and as tall',
    (width, height) => {
      const b = boxesAt(width, height);
      expect(b.controls.top).toBeCloseTo(bottom(b.video), 10);
      expect(b.controls.left).toBe(b.video.left);
      // At least, not equal: a gap between the video and the column is allowed.
      expect(b.column.left).toBeGreaterThanOrEqual(right(b.video));
      expect(b.column.height).toBeGreaterThanOrEqual(b.video.height);
      expect(b.canvasHeight).toBe(b.column.height);
      expect(b.video.height).toBeGreaterThan(height / 3);
    },
  );

  test('safe-area insets keep the side-by-side boxes off the notch and the home bar', () => {
    const b = boxesAt(844, 390, { top: 0, bottom: 21, left: 47, right: 47 });
    // The column must end exactly at the insets, 844 - 47 = 797 and 390 - 21 = 369, while the
    // controls may end higher.
    expect(b.video.left).toBe(47);
    expect(right(b.column)).toBe(844 - 47);
    expect(bottom(b.column)).toBe(390 - 21);
    expect(bottom(b.controls)).toBeLessThanOrEqual(390 - 21);
  });
});
