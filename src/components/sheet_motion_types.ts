import type { ComponentType } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** How long the barrier fades and the sheet slides. */
export const sheetMotionMs = 250;

interface SheetMotion {
  /** False once the closing motion is over. */
  mounted: boolean;
  /** The view that can carry the styles below. */
  MotionView: ComponentType<ViewProps>;
  /** The barrier fades in (opacity 0 to 1) and out. */
  barrierStyle: StyleProp<ViewStyle>;
  /** The sheet slides up from `height` below its place, and back down. */
  sheetStyle: StyleProp<ViewStyle>;
}

/** A modal sheet's open and close motion while `visible` changes. */
export type UseSheetMotion = (visible: boolean, height: number) => SheetMotion;
