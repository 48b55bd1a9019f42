import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { coverLook } from './cover_look';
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
            <Text style={styles.placeholderText}>{coverLook.loadingText}</Text>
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
  clip: { borderRadius: coverLook.cornerRadius, overflow: 'hidden' },
  placeholder: coverLook.placeholder,
  placeholderText: coverLook.placeholderText,
  errorMark: coverLook.errorMark,
  errorMarkText: coverLook.errorMarkText,
});
