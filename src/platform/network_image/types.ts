import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

interface NetworkImageProps {
  uri: string;
  /** `fill` stretches the picture to the box without keeping its aspect ratio. */
  fit?: 'fill' | 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  /** Blurs the picture (backdrops). */
  blurRadius?: number;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

/** A picture loaded from an address and kept on the device after its first download. */
export type NetworkImageComponent = (props: NetworkImageProps) => ReactElement | null;
