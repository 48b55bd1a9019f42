import { useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { zeroInsets } from './geometry';
import { type Layout, layoutOf } from './layout';

/** The window's class and design scale; a resize renders the caller again with new values. */
export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  // Outside a safe-area provider (a view rendered on its own) nothing is covered.
  const { top, bottom, left, right } = useContext(SafeAreaInsetsContext) ?? zeroInsets;
  return useMemo(
    () => layoutOf({ width, height, insets: { top, bottom, left, right } }),
    [width, height, top, bottom, left, right],
  );
}
