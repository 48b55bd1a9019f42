import { toaster as platformToaster } from '../platform/toast';
import type { Toaster } from '../platform/toast/types';

/** Short centred messages (deep orange, white text, 28 design units; one second on iOS). */
export class ToastUtil {
  /** Where toasts go; tests put a `FakeToaster` here. */
  static toaster: Toaster = platformToaster;

  static showToast(msg: string): void {
    ToastUtil.toaster.show(msg);
  }
}
