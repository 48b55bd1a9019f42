/*
 * Draws the advertisement through the native view where the platform has registered one, and
 * otherwise an empty box of the same size. The lookup is made at the first render and its result
 * is shared by all later ones.
 */
import type { HostComponent, ViewProps } from 'react-native';
import { UIManager, requireNativeComponent } from 'react-native';

import { EmptyAdSlot } from './empty_slot';
import {
  type NativeAdCreationParams,
  type NativeAdViewComponent,
  nativeAdComponentName,
  nativeAdViewType,
} from './types';

interface NativeAdProps extends ViewProps {
  viewType: string;
  creationParams: NativeAdCreationParams;
}

/**
 * Undefined means not looked up yet; null means looked up and not there, which is not tried again.
 */
let resolved: HostComponent<NativeAdProps> | null | undefined;

// Looked up on first use: a build without the native view gets the empty slot, never an error.
function nativeComponent(): HostComponent<NativeAdProps> | null {
  if (resolved !== undefined) return resolved;
  let registered = false;
  try {
    registered = UIManager.hasViewManagerConfig(nativeAdComponentName);
  } catch {
    registered = false;
  }
  resolved = registered ? requireNativeComponent<NativeAdProps>(nativeAdComponentName) : null;
  return resolved;
}

/**
 * The size goes out twice: the style lays out the box, and creationParams tells the native view.
 */
export const NativeAdView = (({ width, height, testID }) => {
  const Native = nativeComponent();
  if (!Native) return <EmptyAdSlot width={width} height={height} testID={testID} />;
  return (
    <Native
      testID={testID}
      viewType={nativeAdViewType}
      creationParams={{ width, height }}
      style={{ width, height }}
    />
  );
}) satisfies NativeAdViewComponent;
