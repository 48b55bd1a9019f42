import { Application } from '../config/application';
import { windowMetrics as defaultWindowMetrics } from '../platform/window_metrics';
import type { WindowMetrics } from '../platform/window_metrics/types';
import { type MediaData, ScreenUtil } from './screen_util';

/**
 * The app's static helpers, grouped as one holder so screens name them the same way
 * everywhere. Each concern lives in its own module; this class only gathers them.
 */
export class CommonUtil {
  /** Where `topSafeHeight` reads the window's insets; replaced in tests. */
  static windowMetrics: WindowMetrics = defaultWindowMetrics;

  /** Takes the screen metrics of a build and makes the 750 x 1334 design canvas current. */
  static initScreenInfo(media: MediaData): void {
    ScreenUtil.init(media);
    Application.screenWidth = media.width;
    Application.screenHeight = media.height;
    Application.statusBarHeight = media.insetTop;
    Application.bottomBarHeight = media.insetBottom;
  }

  /** The window's top safe inset (status bar, notch). */
  static get topSafeHeight(): number {
    return CommonUtil.windowMetrics.insets().top;
  }

  /** The top safe inset plus a standard app-bar height. */
  static get navigationBarHeight(): number {
    return CommonUtil.topSafeHeight + 56;
  }
}
