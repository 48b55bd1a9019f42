import type { VectorShapes } from './types';

// The browser draws SVG itself: plain elements instead of react-native-svg's web layer, which
// would add its whole renderer to the bundle for a handful of icons.
const shapes = {
  Svg: ({ width, height, viewBox, testID, children }) => (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      data-testid={testID}
      style={{ display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  ),
  Path: ({ d, fill }) => <path d={d} fill={fill} />,
  Polygon: ({ points, fill }) => <polygon points={points} fill={fill} />,
  Rect: ({ x, y, width, height, fill }) => (
    <rect x={x} y={y} width={width} height={height} fill={fill} />
  ),
  LinearGradient: ({ id, x1, y1, x2, y2, children }) => (
    <linearGradient id={id} x1={x1} y1={y1} x2={x2} y2={y2}>
      {children}
    </linearGradient>
  ),
  Stop: ({ offset, stopColor }) => <stop offset={offset} stopColor={stopColor} />,
} satisfies VectorShapes;

export const { Svg, Path, Polygon, Rect, LinearGradient, Stop } = shapes;
