/*
 * Draws an empty view that fills its parent, with a test id to find it by.
 */
import { View } from 'react-native';

export function MinePage() {
  return <View testID="mine-page" style={{ flex: 1 }} />;
}
