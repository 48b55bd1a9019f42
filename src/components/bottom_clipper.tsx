import { type ReactNode, useId, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { LinearGradient, Path, Stop, Svg } from '../platform/vector';

/** How much shallower the lower edge is at the sides than in the middle. */
const bottomClipperDepth = 50;

/**
 * The outline of a box whose lower edge bulges downwards: straight down the left side to
 * 50 above the bottom, a quadratic curve through the bottom middle to the right side, then up.
 */
function bottomClipperPath(width: number, height: number): string {
  const side = height - bottomClipperDepth;
  return `M0 0 L0 ${side} Q${width / 2} ${height} ${width} ${side} L${width} 0 Z`;
}

export interface BottomClipperProps {
  height: number;
  /** The vertical gradient painted inside the outline, top colour first. */
  colors: readonly [string, string];
  children?: ReactNode;
  testID?: string;
}

/** A full-width box painted with a top-to-bottom gradient, cut by the bulging lower edge. */
export function BottomClipper({ height, colors, children, testID }: BottomClipperProps) {
  const [width, setWidth] = useState(0);
  // One gradient id per box: in the browser, pages further down the stack keep theirs.
  const fillId = 'bottom-clipper-' + useId().replace(/[^\w-]/g, '');
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      {width > 0 && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={width} height={height}>
            <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={colors[0]} />
              <Stop offset="1" stopColor={colors[1]} />
            </LinearGradient>
            <Path d={bottomClipperPath(width, height)} fill={`url(#${fillId})`} />
          </Svg>
        </View>
      )}
      {children}
    </View>
  );
}
