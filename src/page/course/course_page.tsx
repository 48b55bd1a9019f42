/*
 * Draws an empty view that fills its parent, with a test id to find it by.
 */
import { View } from 'react-native';

export function CoursePage() {
  return <View testID="course-page" style={{ flex: 1 }} />;
}
