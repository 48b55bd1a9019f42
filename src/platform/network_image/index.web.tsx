import { StyleSheet, View } from 'react-native';

import type { NetworkImageComponent } from './types';

const objectFits = { fill: 'fill', cover: 'cover', contain: 'contain' } as const;

// The browser keeps downloaded pictures in its own HTTP cache, so a plain <img> does what
// expo-image's disk cache does on phones. Not react-native-web's Image: it measures every
// picture after mounting (a forced layout each) and loads each one a second time through its
// own loader, which in a scrolling list is most of the cost of a row.
export const NetworkImage = (({
  uri,
  fit = 'cover',
  style,
  blurRadius,
  onLoad,
  onError,
  testID,
}) => (
  <View style={[styles.box, style]} testID={testID}>
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={onLoad}
      onError={onError}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: objectFits[fit],
        filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
      }}
    />
  </View>
)) satisfies NetworkImageComponent;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
