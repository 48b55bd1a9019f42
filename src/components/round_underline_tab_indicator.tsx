import { View } from 'react-native';

import { type EdgeInsets, type Rect, zeroInsets } from './geometry';
import { type BorderSide, strokeBounds, underlineStroke } from './tab_indicator';

export interface RoundUnderlineTabIndicatorProps {
  borderSide: BorderSide;
  insets?: EdgeInsets;
  /** The tab's rectangle in the coordinates of the indicator's positioned parent. */
  tabRect: Rect;
}

/**
 * The short rounded underline of a tab bar: a pill 10 long and as thick as the line, resting on
 * the tab's bottom edge. Placed absolutely inside the tab bar.
 */
export function RoundUnderlineTabIndicator({
  borderSide,
  insets = zeroInsets,
  tabRect,
}: RoundUnderlineTabIndicatorProps) {
  // A round-capped stroke of width w is a pill with radius w / 2 over its covered box.
  const box = strokeBounds(underlineStroke(tabRect, borderSide, insets));
  return (
    <View
      pointerEvents="none"
      testID="round-underline-tab-indicator"
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.right - box.left,
        height: box.bottom - box.top,
        borderRadius: borderSide.width / 2,
        backgroundColor: borderSide.color,
      }}
    />
  );
}
