import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StandardColors } from '../constant/my_color';
import { NetworkImageContext } from './network_image_context';

export interface CachedImageViewProps {
  width: number;
  height: number;
  url: string;
}

/** A network picture kept on the device, stretched into a box with rounded corners. */
export function CachedImageView({ width, height, url }: CachedImageViewProps) {
  return <CachedImage key={url} width={width} height={height} url={url} />;
}

type Phase = 'loading' | 'loaded' | 'failed';

// Keyed by the address so a new address starts loading again with the placeholder.
function CachedImage({ width, height, url }: CachedImageViewProps) {
  const Picture = useContext(NetworkImageContext);
  const [phase, setPhase] = useState<Phase>('loading');
  return (
    <View style={styles.centre}>
      <View style={[styles.clip, { width, height }]}>
        {/* eslint-disable-next-line react-hooks/static-components -- the context's picture view is fixed for the app's life */}
        <Picture
          uri={url}
          fit="fill"
          style={StyleSheet.absoluteFill}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
        {phase === 'loading' && (
          <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="cached-image-loading">
            <Text style={styles.placeholderText}>正在加载中...</Text>
          </View>
        )}
        {phase === 'failed' && (
          <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="cached-image-error">
            <View style={styles.errorMark}>
              <Text style={styles.errorMarkText}>!</Text>
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { borderRadius: 8, overflow: 'hidden' },
  placeholder: {
    backgroundColor: StandardColors.grey350,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { color: StandardColors.white, fontSize: 16, textAlign: 'center' },
  errorMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: StandardColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorMarkText: { color: StandardColors.white, fontSize: 16, fontWeight: '700' },
});
