/*
 * Implements the shared vector shapes with react-native-svg, handing the props on unchanged, so
 * their names must match that library's.
 */
import * as NativeSvg from 'react-native-svg';

import type { VectorShapes } from './types';

// Phones have no vector views of their own; react-native-svg draws them natively.
const shapes = {
  Svg: (props) => <NativeSvg.Svg {...props} />,
  Path: (props) => <NativeSvg.Path {...props} />,
  Polygon: (props) => <NativeSvg.Polygon {...props} />,
  Rect: (props) => <NativeSvg.Rect {...props} />,
  LinearGradient: ({ children, ...props }) => (
    <NativeSvg.LinearGradient {...props}>{children}</NativeSvg.LinearGradient>
  ),
  Stop: (props) => <NativeSvg.Stop {...props} />,
} satisfies VectorShapes;

/**
 * The wrappers never use `this`, so they can be taken out of the object.
 */
export const { Svg, Path, Polygon, Rect, LinearGradient, Stop } = shapes;
