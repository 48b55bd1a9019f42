import { argb, Palette, StandardColors } from '../theme/palette';

/** The outline kind of a `Button`. */
export enum ButtonShape {
  NORMAL = 'NORMAL',
  OUTLINE = 'OUTLINE',
  SQUARE_CORNER = 'SQUARE_CORNER',
  CIRCLE = 'CIRCLE',
}

export interface ButtonLookOptions {
  enabled: boolean;
  buttonShape?: ButtonShape;
  halfRadius?: boolean;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  color?: string;
  disabledColor?: string;
  disabledTextColor?: string;
  /** Accepted for callers' sake; the label is white while enabled whatever it says. */
  textColor?: string;
}

/** How the outline is drawn: `radius` is the corner radius, or the corner cut of a bevel. */
type ButtonOutline =
  | { kind: 'stadium' }
  | { kind: 'roundedRect'; radius: number }
  | { kind: 'beveledRect'; radius: number }
  | { kind: 'circle' };

export interface ButtonLook {
  outline: ButtonOutline;
  border: { color: string; width: number } | null;
  backgroundColor: string;
  textColor: string;
}

const defaultDisabledTextColor = argb(0xffd4e2fa);

/** The pressed highlight when the caller gives none: a light translucent grey. */
export const defaultHighlightColor = argb(0x66bcbcbc);

/** Outline, border line, background and label colour of a button in its current state. */
export function buttonLook(options: ButtonLookOptions, accentColor: string): ButtonLook {
  const {
    enabled,
    buttonShape = ButtonShape.NORMAL,
    halfRadius = false,
    borderRadius = 5,
    borderWidth = 1,
    borderColor = StandardColors.black,
  } = options;
  const line = { color: borderColor, width: borderWidth };

  let outline: ButtonOutline;
  let border: ButtonLook['border'] = null;
  if (halfRadius) {
    outline = { kind: 'stadium' };
    if (buttonShape === ButtonShape.OUTLINE) border = line;
  } else if (buttonShape === ButtonShape.OUTLINE) {
    outline = { kind: 'roundedRect', radius: borderRadius };
    border = line;
  } else if (buttonShape === ButtonShape.SQUARE_CORNER) {
    outline = { kind: 'beveledRect', radius: borderRadius };
  } else if (buttonShape === ButtonShape.CIRCLE) {
    outline = { kind: 'circle' };
    border = line;
  } else {
    outline = { kind: 'roundedRect', radius: borderRadius };
  }

  // The pill outline does not change the fill rule, which looks at the shape alone.
  const enabledBackground =
    options.color ??
    (buttonShape === ButtonShape.OUTLINE ? StandardColors.transparent : accentColor);

  return {
    outline,
    border,
    backgroundColor: enabled ? enabledBackground : (options.disabledColor ?? Palette.fourRed),
    textColor: enabled
      ? StandardColors.white
      : (options.disabledTextColor ?? defaultDisabledTextColor),
  };
}

/** The corners of a rectangle with its corners cut at 45 degrees, as SVG polygon points. */
export function bevelPoints(width: number, height: number, cut: number): string {
  const c = Math.max(0, Math.min(cut, width / 2, height / 2));
  const points = [
    [c, 0],
    [width - c, 0],
    [width, c],
    [width, height - c],
    [width - c, height],
    [c, height],
    [0, height - c],
    [0, c],
  ];
  return points.map(([x, y]) => `${x},${y}`).join(' ');
}
