/*
 * Draws an empty view as a coloured bar stretched across its parent. `height` is used as given,
 * without the design scale, and a missing `margin` counts as 0 on each side.
 */
import { View, type ViewStyle } from 'react-native';

import type { EdgeInsets } from './geometry';

export interface LineProps {
  color: string;
  margin?: EdgeInsets;
  height: number;
}

/** A thin full-width separator. */
export function Line({ color, margin, height }: LineProps) {
  const style: ViewStyle = {
    alignSelf: 'stretch',
    height,
    backgroundColor: color,
    marginLeft: margin?.left ?? 0,
    marginTop: margin?.top ?? 0,
    marginRight: margin?.right ?? 0,
    marginBottom: margin?.bottom ?? 0,
  };
  return <View style={style} />;
}
