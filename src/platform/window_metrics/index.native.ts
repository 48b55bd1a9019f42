/*
 * Takes the insets from the library's initial window metrics; where those are null, both sides
 * read 0.
 */
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { WindowMetrics } from './types';

export const windowMetrics = {
  insets() {
    const insets = initialWindowMetrics?.insets;
    return { top: insets?.top ?? 0, bottom: insets?.bottom ?? 0 };
  },
} satisfies WindowMetrics;
