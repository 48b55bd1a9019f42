// expo-image downloads once and keeps the file in its disk cache across launches.
import { Image } from 'expo-image';

import type { NetworkImageComponent } from './types';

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
