import { postToast } from './toast_channel';
import type { Toaster } from './types';

export { ToastHost } from './toast_host';

export const toaster = {
  show(text) {
    postToast(text, 2000);
  },
} satisfies Toaster;
