import { EmptyAdSlot } from './empty_slot';
import type { NativeAdViewComponent } from './types';

// A browser has no native advertisement view: the slot takes the "no handler" path.
export const NativeAdView = EmptyAdSlot satisfies NativeAdViewComponent;
