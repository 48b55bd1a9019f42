/*
 * Runs buttonLook through a table of options and expected looks, without rendering anything. Each
 * row names only the options that differ from a plain enabled button and the parts of the look it
 * cares about. The small helpers above the table build the expected outline and line with the same
 * defaults as buttonLook, so a changed default shows up here.
 */
import { type ButtonLookOptions, buttonLook, ButtonShape } from './button_look';
import { Palette, StandardColors } from '../theme/palette';

/**
 * Passed as the theme accent in each row; it is expected as the fill wherever an enabled,
 * non-outline button has no colour of its own.
 */
const accent = Palette.primary;
const white = StandardColors.white;
const black = StandardColors.black;
const transparent = StandardColors.transparent;
/**
 * The default disabled label colour 0xffd4e2fa in decimal: d4 is 212, e2 is 226, fa is 250.
 */
const disabledLabel = 'rgb(212, 226, 250)';
/**
 * Without arguments this is the default line, black and 1 wide.
 */
const line = (color = black, width = 1) => ({ color, width });
const rounded = (radius = 5) => ({ kind: 'roundedRect', radius });

// Half radius is decided before the shape, so a circle turns into a pill and loses its line, while
// an outline keeps its line. The fill looks at the shape alone, which is why the outlined pill
// stays transparent.
test.each<[string, Omit<ButtonLookOptions, 'enabled'> & { enabled?: boolean }, object]>([
  ['a plain button', {}, { outline: rounded(), border: null, backgroundColor: accent }],
  [
    'an outline without a colour is transparent inside its line',
    { buttonShape: ButtonShape.OUTLINE },
    { outline: rounded(), border: line(), backgroundColor: transparent },
  ],
  [
    'an outline with a colour, radius and line of its own',
    {
      buttonShape: ButtonShape.OUTLINE,
      color: Palette.orange,
      borderRadius: 12,
      borderColor: Palette.gray,
      borderWidth: 2,
    },
    { outline: rounded(12), border: line(Palette.gray, 2), backgroundColor: Palette.orange },
  ],
  [
    'square corners are a bevel of the radius without a line',
    { buttonShape: ButtonShape.SQUARE_CORNER, borderRadius: 8 },
    { outline: { kind: 'beveledRect', radius: 8 }, border: null, backgroundColor: accent },
  ],
  [
    'a circle has a line',
    { buttonShape: ButtonShape.CIRCLE },
    { outline: { kind: 'circle' }, border: line(), backgroundColor: accent },
  ],
  [
    'half radius with an outline is a pill with a line, still transparent',
    { halfRadius: true, buttonShape: ButtonShape.OUTLINE },
    { outline: { kind: 'stadium' }, border: line(), backgroundColor: transparent },
  ],
  [
    'half radius on a normal button is a pill without a line',
    { halfRadius: true },
    { outline: { kind: 'stadium' }, border: null, backgroundColor: accent },
  ],
  [
    'half radius wins over a circle and drops its line',
    { halfRadius: true, buttonShape: ButtonShape.CIRCLE },
    { outline: { kind: 'stadium' }, border: null, backgroundColor: accent },
  ],
  [
    'a given label colour is ignored while enabled',
    { textColor: black, color: Palette.secondRed },
    { backgroundColor: Palette.secondRed, textColor: white },
  ],
  [
    'disabled by default shows the light red behind a pale blue label',
    { enabled: false, color: Palette.secondRed },
    { backgroundColor: Palette.fourRed, textColor: disabledLabel },
  ],
  [
    'disabled with colours of its own',
    { enabled: false, disabledColor: Palette.lightGray, disabledTextColor: Palette.gray },
    { backgroundColor: Palette.lightGray, textColor: Palette.gray },
  ],
  [
    'a disabled outline keeps its line and takes the disabled colour',
    { enabled: false, buttonShape: ButtonShape.OUTLINE },
    { border: line(), backgroundColor: Palette.fourRed, textColor: disabledLabel },
  ],
])('%s', (_, options, expected) => {
  // The row's options are spread last, so `enabled: false` in a row replaces the default.
  // toMatchObject ignores properties a row leaves out, so the label and disabled rows say nothing
  // about the outline; a `border: null` that is written down must still match.
  const look = buttonLook({ enabled: true, ...options }, accent);
  // Every enabled label is white; the disabled rows name their label colour.
  expect(look).toMatchObject({ textColor: white, ...expected });
});
