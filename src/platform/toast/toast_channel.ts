import { Broadcast } from '../../lib/broadcast';
import type { ToastMessage } from './types';

/** Carries toasts from any caller to the one mounted toast host. */
export const toastChannel = new Broadcast<ToastMessage>();

let nextId = 1;

export function postToast(text: string, durationMs: number): void {
  toastChannel.add({ id: nextId++, text, durationMs });
}
