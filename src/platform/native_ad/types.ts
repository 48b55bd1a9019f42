import type { ReactElement } from 'react';

/** The view type of the catalogue's advertisement, drawn by the app's own native side. */
export const nativeAdViewType = 'com.qorvath.tunvoca/mv_page_ad';

/** The native component that the native side registers for `nativeAdViewType`. */
export const nativeAdComponentName = 'TunvocaMvPageAd';

/** What the native view is created with: the width it may take and its height. */
export interface NativeAdCreationParams {
  width: number;
  height: number;
}

interface NativeAdViewProps extends NativeAdCreationParams {
  testID?: string;
}

/**
 * The advertisement slot: the native view when the platform registers it, otherwise an empty
 * box of the same size, so the list looks the same whether or not an advertisement is drawn.
 */
export type NativeAdViewComponent = (props: NativeAdViewProps) => ReactElement | null;
