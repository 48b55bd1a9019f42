/*
 * Checks the conversion from design units to logical pixels, before and after the screen metrics
 * are supplied. A small factory provides phone metrics that each test can override.
 */
import { type MediaData, ScreenUtil } from './screen_util';

const phone = (overrides: Partial<MediaData> = {}): MediaData => ({
  width: 375,
  height: 667,
  pixelRatio: 2,
  insetTop: 20,
  insetBottom: 0,
  textScaleFactor: 1,
  ...overrides,
});

// Canvas and metrics live at module level, so one test's `init` would otherwise carry over into
// the next.
beforeEach(() => ScreenUtil.reset());

test('before the first init the canvas is 1080 wide, after it 750 wide', () => {
  expect(ScreenUtil.setWidth(540)).toBe(ScreenUtil.media.width / 2);
  ScreenUtil.init(phone());
  expect(ScreenUtil.setWidth(375)).toBe(375 / 2);
  expect(ScreenUtil.setHeight(1334)).toBe(667);
});

test.each([
  [1, 14],
  [2, 7],
])('a 28-unit font on a 375-wide screen at text scale %d is %d', (scale, expected) => {
  // At scale 2, 28 * 375 / 750 gives 14, and dividing by the scale gives 7.
  ScreenUtil.init(phone({ textScaleFactor: scale }));
  expect(ScreenUtil.setSp(28)).toBe(expected);
});

test('init keeps the screen metrics the screens read, as a copy of what it was given', () => {
  const given = phone({ insetTop: 44, insetBottom: 34 });
  ScreenUtil.init(given);
  given.insetTop = 0;
  const { width, height, insetTop, insetBottom } = ScreenUtil.media;
  expect({ width, height, insetTop, insetBottom }).toEqual({
    width: 375,
    height: 667,
    insetTop: 44,
    insetBottom: 34,
  });
});
