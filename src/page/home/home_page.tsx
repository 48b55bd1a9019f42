/*
 * Draws an empty view that fills its parent, with a test id to find it by.
 */
import { View } from 'react-native';

export function HomePage() {
  return <View testID="home-page" style={{ flex: 1 }} />;
}
