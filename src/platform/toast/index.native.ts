import { Platform } from 'react-native';

import { postToast } from './toast_channel';
import type { Toaster } from './types';

// The toast host (src/widgets/toast_host.tsx) draws what this channel carries.
export { toastChannel } from './toast_channel';
export type { ToastMessage } from './types';

// A short toast: one second on iOS, the Android short length elsewhere.
export const toaster = {
  show(text) {
    postToast(text, Platform.OS === 'ios' ? 1000 : 2000);
  },
} satisfies Toaster;
