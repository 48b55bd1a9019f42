/** The app's palette, as ARGB values turned into CSS colour strings once. */
function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Alpha goes from 0-255 to 0-1 with three decimals: 0x55666666 has a = 85, giving `rgba(102,
  // 102, 102, 0.333)`. The unary plus drops trailing zeros, so alpha 0 prints as 0, not 0.000.
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export { argb };

/**
 * Every value needs all eight hex digits, alpha first. Written as 0xff9a6a, the primary colour
 * would be read with alpha 0 and become `rgba(255, 154, 106, 0)`, which is invisible.
 */
export class Palette {
  static readonly primary = argb(0xffff9a6a);
  static readonly paper = argb(0xfff5f5f5);
  static readonly firstRed = argb(0xffff1744);
  static readonly secondRed = argb(0xffff5252);
  static readonly fourRed = argb(0xffef9a9a);
  static readonly shrinkGreen = argb(0xff00d399);
  static readonly mediumGray = argb(0xff666666);
  static readonly mediumGrayTrans = argb(0x55666666);
  static readonly lightGray = argb(0xffeeeeee);
  static readonly darkGray = argb(0xff333333);
  static readonly gray = argb(0xff888888);
  static readonly orange = argb(0xfff67264);
  static readonly white = argb(0xffffffff);
}

/** Standard colours the shared pieces use beside the palette. */
export const StandardColors = {
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
  grey: argb(0xff9e9e9e),
  grey200: argb(0xffeeeeee),
  grey350: argb(0xffd6d6d6),
  white70: argb(0xb3ffffff),
  white30: argb(0x4dffffff),
  black54: argb(0x8a000000),
  deepOrangeAccent: argb(0xffff6e40),
} as const;
