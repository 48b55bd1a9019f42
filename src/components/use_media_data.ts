/*
 * Gathers window size, pixel ratio, safe-area insets and text scale into one `MediaData` object,
 * built anew on each render.
 */
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MediaData } from '../app/screen_util';

/** The current screen's metrics, as the design-unit adaptation takes them. */
export function useMediaData(): MediaData {
  // A font scale of 0 or undefined falls back to 1.
  const { width, height, scale, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return {
    width,
    height,
    pixelRatio: scale,
    insetTop: insets.top,
    insetBottom: insets.bottom,
    textScaleFactor: fontScale || 1,
  };
}
