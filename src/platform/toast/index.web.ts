import { postToast } from './toast_channel';
import type { Toaster } from './types';

// The toast host (src/widgets/toast_host.tsx) draws what this channel carries.
export { toastChannel } from './toast_channel';
export type { ToastMessage } from './types';

export const toaster = {
  show(text) {
    postToast(text, 2000);
  },
} satisfies Toaster;
