import { View } from 'react-native';

import type { NetworkImageComponent } from './types';

/**
 * Loads nothing: a test finds it by its test id and fires `load` or `error` on it, which
 * reach this component's `onLoad` and `onError` as the real picture view would call them.
 */
export const FakeNetworkImage = (({ uri, testID = 'network-image' }) => (
  <View testID={testID} accessibilityLabel={uri} />
)) satisfies NetworkImageComponent;
