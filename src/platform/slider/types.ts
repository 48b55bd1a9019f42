import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A horizontal slider over a number range: the speed and the playback position. */
interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  /** Distance between the values it snaps to; 0 or absent for a continuous slider. */
  step?: number;
  value: number;
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  thumbTintColor: string;
  style?: StyleProp<ViewStyle>;
  onSlidingStart?: (value: number) => void;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  testID?: string;
}

export type SliderComponent = (props: SliderProps) => ReactElement | null;
