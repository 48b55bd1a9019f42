import { View } from 'react-native';

import type { NativeAdViewComponent } from './types';

/** The "no handler" path: the slot keeps its size and stays empty. */
export const EmptyAdSlot = (({ width, height, testID }) => (
  <View testID={testID} style={{ width, height }} />
)) satisfies NativeAdViewComponent;
