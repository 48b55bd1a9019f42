import { Platform } from 'react-native';

import { postToast } from './toast_channel';
import type { Toaster } from './types';

export { ToastHost } from './toast_host';

// A short toast: one second on iOS, the Android short length elsewhere.
export const toaster = {
  show(text) {
    postToast(text, Platform.OS === 'ios' ? 1000 : 2000);
  },
} satisfies Toaster;
