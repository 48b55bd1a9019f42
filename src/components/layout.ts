import type { EdgeInsets } from './geometry';

/**
 * Window classes, from the window's size in logical (CSS) pixels:
 * - `phonePortrait`: the short side under 500 px and the window at least as tall as wide;
 * - `phoneLandscape`: the short side under 500 px and the window wider than tall (a phone held
 *   sideways, or a laptop window at 200 % zoom);
 * - `tablet`: the short side 500 px or more and the window under 1024 px wide;
 * - `desktop`: the short side 500 px or more and the window 1024 px wide or more.
 */
export type WindowClass = 'phonePortrait' | 'phoneLandscape' | 'tablet' | 'desktop';

const phoneShortSide = 500;
const desktopWidth = 1024;

export function windowClassOf(width: number, height: number): WindowClass {
  if (Math.min(width, height) < phoneShortSide) {
    return height >= width ? 'phonePortrait' : 'phoneLandscape';
  }
  return width >= desktopWidth ? 'desktop' : 'tablet';
}

/** Width of the design canvas, in design units. */
const designWidth = 750;
/** The widest phone-like short side: the design scale stops growing there. */
const maxScaledSide = phoneShortSide;
/** Text is never drawn smaller than this many pixels. */
const minTextSize = 12;

/**
 * Pixels per design unit: the window's width over the design canvas on a phone in portrait,
 * and the short side (at most the widest phone's) on any other window, so a laptop or a
 * phone held sideways draws the controls at the size of a phone's, not stretched to its width.
 */
export function designScale(width: number, height: number): number {
  return Math.min(width, height, maxScaledSide) / designWidth;
}

/**
 * The widest a column of lists and text is drawn: on a wide window a screen of rows sits in a
 * centred column this wide rather than stretching its rows across the window.
 */
export const readableWidth = 720;

export interface WindowMetrics {
  width: number;
  height: number;
  insets: EdgeInsets;
}

export interface Layout extends WindowMetrics {
  windowClass: WindowClass;
  /** Pixels per design unit. */
  scale: number;
  /** A length in design units, in pixels. */
  unit(designUnits: number): number;
  /** A font size in design units, in pixels; never under `minTextSize`. */
  sp(designUnits: number): number;
}

export function layoutOf(metrics: WindowMetrics): Layout {
  const { width, height } = metrics;
  const scale = designScale(width, height);
  return {
    ...metrics,
    windowClass: windowClassOf(width, height),
    scale,
    unit: (u) => u * scale,
    sp: (u) => Math.max(minTextSize, u * scale),
  };
}
