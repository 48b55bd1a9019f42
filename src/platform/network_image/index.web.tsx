import { Image } from 'expo-image';

import type { NetworkImageComponent } from './types';

// In the browser expo-image draws an <img>; the browser's HTTP cache keeps the downloads.
export const NetworkImage = (({
  uri,
  fit = 'cover',
  style,
  blurRadius,
  onLoad,
  onError,
  testID,
}) => (
  <Image
    source={{ uri }}
    cachePolicy="disk"
    contentFit={fit}
    style={style}
    blurRadius={blurRadius}
    onLoad={onLoad}
    onError={onError}
    testID={testID}
  />
)) satisfies NetworkImageComponent;
