/*
 * Pins the window class and design scale for sizes from phones to wide desktops, including both
 * sides of the 1024 px limit, then the length and text conversions built on that scale.
 */
import { designScale, layoutOf, windowClassOf, type WindowClass } from './layout';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

describe('window class and design scale', () => {
  // width, height, class, pixels per design unit
  const table: [number, number, WindowClass, number][] = [
    [390, 844, 'phonePortrait', 390 / 750],
    [320, 568, 'phonePortrait', 320 / 750],
    [430, 932, 'phonePortrait', 430 / 750],
    [844, 390, 'phoneLandscape', 390 / 750],
    // A 1280 x 800 window at 200 % zoom is 640 x 400 CSS pixels.
    [640, 400, 'phoneLandscape', 400 / 750],
    [768, 1024, 'tablet', 500 / 750],
    [1023, 768, 'tablet', 500 / 750],
    [1024, 768, 'desktop', 500 / 750],
    [1280, 800, 'desktop', 500 / 750],
    [1366, 768, 'desktop', 500 / 750],
    [1920, 1080, 'desktop', 500 / 750],
  ];
  test.each(table)('%i x %i is %s at %f px per unit', (width, height, windowClass, scale) => {
    expect(windowClassOf(width, height)).toBe(windowClass);
    // At 768 x 1024 the short side counts as 500 px at most, so the scale is 500 / 750 and not 768
    // / 750.
    expect(designScale(width, height)).toBeCloseTo(scale, 10);
  });

  test('a phone in portrait keeps width / 750 exactly', () => {
    const layout = layoutOf({ width: 390, height: 844, insets: noInsets });
    // 208 px, compared exactly and not within a tolerance.
    expect(layout.unit(400)).toBe((400 * 390) / 750);
  });

  test('text never goes below 12 px, and grows no more than the scale on a wide window', () => {
    // 24 units at 320 / 750 would be 10.24 px, so the minimum applies.
    expect(layoutOf({ width: 320, height: 568, insets: noInsets }).sp(24)).toBe(12);
    expect(layoutOf({ width: 390, height: 844, insets: noInsets }).sp(40)).toBe(40 * (390 / 750));
    // 36 units at the capped 500 / 750 are 24 px; the uncapped height of 1080 would give 51.84.
    expect(layoutOf({ width: 1920, height: 1080, insets: noInsets }).sp(36)).toBe(24);
  });
});
