/*
 * Checks the conversion from design units to logical pixels, the metrics copied into Application,
 * and the bar heights that follow the window's insets. ScreenUtil keeps its canvas and media in
 * module state, so a reset runs before each test, and tests that need the 750-wide canvas call
 * initScreenInfo themselves.
 */
import { Application } from '../config/application';
import { FakeWindowMetrics } from '../platform/window_metrics/fake';
import { CommonUtil } from './common_util';
import { ScreenUtil } from './screen_util';

const phone = (overrides: Partial<Parameters<typeof CommonUtil.initScreenInfo>[0]> = {}) => ({
  width: 375,
  height: 667,
  pixelRatio: 2,
  insetTop: 20,
  insetBottom: 0,
  textScaleFactor: 1,
  ...overrides,
});

beforeEach(() => ScreenUtil.reset());

test('before the first initScreenInfo the canvas is 1080 wide, after it 750 wide', () => {
  expect(ScreenUtil.setWidth(540)).toBe(ScreenUtil.media.width / 2);
  CommonUtil.initScreenInfo(phone());
  expect(ScreenUtil.setWidth(375)).toBe(375 / 2);
  expect(ScreenUtil.setHeight(1334)).toBe(667);
});

test.each([
  [1, 14],
  [2, 7],
])('a 28-unit font on a 375-wide screen at text scale %d is %d', (scale, expected) => {
  // 28 * 375 / 750 gives 14, and dividing by a text scale of 2 gives 7.
  CommonUtil.initScreenInfo(phone({ textScaleFactor: scale }));
  expect(ScreenUtil.setSp(28)).toBe(expected);
});

test('initScreenInfo fills the application metrics from the media data', () => {
  CommonUtil.initScreenInfo(phone({ insetTop: 44, insetBottom: 34 }));
  const { screenWidth, screenHeight, statusBarHeight, bottomBarHeight } = Application;
  expect({ screenWidth, screenHeight, statusBarHeight, bottomBarHeight }).toEqual({
    screenWidth: 375,
    screenHeight: 667,
    statusBarHeight: 44,
    bottomBarHeight: 34,
  });
});

test.each([
  [0, 56],
  [44, 100],
])('with a top inset of %d the navigation bar height is %d', (top, expected) => {
  const previous = CommonUtil.windowMetrics;
  // The expected height is 56 plus the top inset, so 44 gives 100. The finally block restores the
  // shared metrics even when an expect throws.
  CommonUtil.windowMetrics = new FakeWindowMetrics({ top, bottom: 0 });
  try {
    expect(CommonUtil.topSafeHeight).toBe(top);
    expect(CommonUtil.navigationBarHeight).toBe(expected);
  } finally {
    CommonUtil.windowMetrics = previous;
  }
});
