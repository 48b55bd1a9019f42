import { Text } from 'react-native';
import { createIconSet } from '../../components/icon_set';

import { iconFontFamilies } from '../../platform/fonts/types';

// Outlines from Material Design Icons (Apache-2.0, see assets/images/LICENSE-MaterialDesignIcons.txt)
// for the standard icons the practice screen and its word sheet draw; the app's own glyphs come
// from the "myIcons" font.
const paths = {
  pauseCircle:
    'M15,16H13V8H15M11,16H9V8H11M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2Z',
  bookmark: 'M17,3H7A2,2 0 0,0 5,5V21L12,18L19,21V5C19,3.89 18.1,3 17,3Z',
  heart:
    'M12,21.35L10.55,20.03C5.4,15.36 2,12.27 2,8.5C2,5.41 4.42,3 7.5,3C9.24,3 10.91,3.81 12,5.08C13.09,3.81 14.76,3 16.5,3C19.58,3 22,5.41 22,8.5C22,12.27 18.6,15.36 13.45,20.03L12,21.35Z',
  heartOutline:
    'M12.1,18.55L12,18.65L11.89,18.55C7.14,14.24 4,11.39 4,8.5C4,6.5 5.5,5 7.5,5C9.04,5 10.54,6 11.07,7.36H12.93C13.46,6 14.96,5 16.5,5C18.5,5 20,6.5 20,8.5C20,11.39 16.86,14.24 12.1,18.55M16.5,3C14.76,3 13.09,3.81 12,5.08C10.91,3.81 9.24,3 7.5,3C4.42,3 2,5.41 2,8.5C2,12.27 5.4,15.36 10.55,20.03L12,21.35L13.45,20.03C18.6,15.36 22,12.27 22,8.5C22,5.41 19.58,3 16.5,3Z',
} as const;

export const TrainIcon = createIconSet(paths);

/** The sound and recording glyphs of the "myIcons" font, by code point. */
export const myIconGlyphs = {
  sound: 0xe61c,
  microphone: 0xe696,
  pause: 0xe62f,
  playRecording: 0xe710,
} as const;

/** A glyph of the app's own icon font. */
export function MyIcon({
  codePoint,
  size,
  color,
  testID,
}: {
  codePoint: number;
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <Text
      testID={testID}
      style={{ fontFamily: iconFontFamilies.myIcons, fontSize: size, color, lineHeight: size }}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}
