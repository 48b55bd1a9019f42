import { Image } from 'react-native';

import type { NetworkImageComponent } from './types';

const resizeModes = { fill: 'stretch', cover: 'cover', contain: 'contain' } as const;

// The browser keeps downloaded pictures in its own HTTP cache, so the plain image view does
// what expo-image's disk cache does on phones, without its web renderer in the bundle.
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
    resizeMode={resizeModes[fit]}
    style={style}
    blurRadius={blurRadius}
    onLoad={onLoad}
    onError={onError}
    testID={testID}
  />
)) satisfies NetworkImageComponent;
