/*
 * Describes the shapes by their props and ties them together in one contract; the web module
 * checks its object against it with `satisfies`, so a shape missing there fails to compile.
 */
import type { ReactElement, ReactNode } from 'react';

/** The few vector shapes the app draws: icons, the course banner and the clipped header. */
interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  testID?: string;
  children?: ReactNode;
}

interface PathProps {
  d: string;
  fill: string;
}

interface PolygonProps {
  points: string;
  fill: string;
}

interface RectProps {
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
}

interface LinearGradientProps {
  /**
   * A shape's fill refers to the gradient as `url(#id)`; on the web ids are shared by the whole
   * page.
   */
  id: string;
  x1: string;
  y1: string;
  x2: string;
  y2: string;
  /** The gradient's stops. */
  children: ReactElement<StopProps>[];
}

interface StopProps {
  offset: string;
  stopColor: string;
}

export interface VectorShapes {
  Svg: (props: SvgProps) => ReactElement | null;
  Path: (props: PathProps) => ReactElement | null;
  Polygon: (props: PolygonProps) => ReactElement | null;
  Rect: (props: RectProps) => ReactElement | null;
  LinearGradient: (props: LinearGradientProps) => ReactElement | null;
  Stop: (props: StopProps) => ReactElement | null;
}
