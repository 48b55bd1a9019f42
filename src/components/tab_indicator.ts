import {
  deflate,
  deflateByInsets,
  type EdgeInsets,
  lerpInsets,
  lerpNumber,
  type Rect,
  zeroInsets,
} from './geometry';
import { argb } from '../theme/palette';

/** Colour and width of an indicator's line (always solid). */
export interface BorderSide {
  color: string;
  width: number;
}

/** A tab indicator: the plain full-width underline or the short rounded one. */
export interface TabIndicatorDecoration {
  kind: 'underline' | 'roundUnderline';
  borderSide: BorderSide;
  insets: EdgeInsets;
}

/** The rounded mark is this long whatever the tab's width. */
const roundUnderlineLength = 10;

/** The box of the rounded underline under a tab: centred, `roundUnderlineLength` wide. */
export function indicatorRect(
  tabRect: Rect,
  borderWidth: number,
  insets: EdgeInsets = zeroInsets,
): Rect {
  const rect = deflateByInsets(tabRect, insets);
  const centre = (rect.left + rect.right) / 2;
  const left = centre - roundUnderlineLength / 2;
  const top = rect.bottom - borderWidth;
  return { left, top, right: left + roundUnderlineLength, bottom: top + borderWidth };
}

export interface UnderlineStroke {
  x1: number;
  x2: number;
  y: number;
  width: number;
  color: string;
}

/**
 * The one round-capped line that draws the mark: along the bottom of the indicator box pulled
 * in by half the line width, so the caps end flush with the box.
 */
export function underlineStroke(
  tabRect: Rect,
  borderSide: BorderSide,
  insets: EdgeInsets = zeroInsets,
): UnderlineStroke {
  const inner = deflate(indicatorRect(tabRect, borderSide.width, insets), borderSide.width / 2);
  return {
    x1: inner.left,
    x2: inner.right,
    y: inner.bottom,
    width: borderSide.width,
    color: borderSide.color,
  };
}

/** What a round-capped stroke covers on screen. */
export function strokeBounds(stroke: UnderlineStroke): Rect {
  const half = stroke.width / 2;
  return {
    left: Math.min(stroke.x1, stroke.x2) - half,
    top: stroke.y - half,
    right: Math.max(stroke.x1, stroke.x2) + half,
    bottom: stroke.y + half,
  };
}

/**
 * Crossing from a plain underline to the rounded one: the in-between frames are plain
 * underlines with a blended line and insets; from any other indicator there is no blend.
 */
export function lerpFrom(
  self: TabIndicatorDecoration,
  a: TabIndicatorDecoration | null,
  t: number,
): TabIndicatorDecoration | null {
  if (a?.kind !== 'underline') return null;
  return {
    kind: 'underline',
    borderSide: lerpBorderSide(a.borderSide, self.borderSide, t),
    insets: lerpInsets(a.insets, self.insets, t),
  };
}

/** The mirror of `lerpFrom`: from the rounded underline towards a plain one. */
export function lerpTo(
  self: TabIndicatorDecoration,
  b: TabIndicatorDecoration | null,
  t: number,
): TabIndicatorDecoration | null {
  if (b?.kind !== 'underline') return null;
  return {
    kind: 'underline',
    borderSide: lerpBorderSide(self.borderSide, b.borderSide, t),
    insets: lerpInsets(self.insets, b.insets, t),
  };
}

function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  if (t === 0) return a;
  if (t === 1) return b;
  return {
    color: lerpColor(a.color, b.color, t),
    width: Math.max(0, lerpNumber(a.width, b.width, t)),
  };
}

/** Blends two colours of the palette's `rgb()`/`rgba()` form channel by channel. */
export function lerpColor(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  const [alpha, red, green, blue] = from.map((value, i) =>
    Math.min(255, Math.max(0, Math.round(lerpNumber(value, to[i], t)))),
  );
  return argb(((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0);
}

/** [alpha, red, green, blue], each 0..255. */
function channels(color: string): number[] {
  const match = /^rgba?\(([^)]*)\)$/.exec(color.trim());
  if (!match) throw new Error('not an rgb() colour: ' + color);
  const [r, g, b, a = '1'] = match[1].split(',').map((part) => part.trim());
  return [Math.round(Number(a) * 255), Number(r), Number(g), Number(b)];
}
