import { Broadcast, type Listener, type Subscription } from '../lib/broadcast';
import type { ToastMessage, Toaster } from '../platform/toast/types';

/** Short centred messages; the one mounted toast host draws what `listen` hands it. */
export class Toasts implements Toaster {
  private readonly messages = new Broadcast<ToastMessage>();
  private nextId = 1;

  /** `durationMs`: how long the platform shows a short toast. */
  constructor(private readonly durationMs: number) {}

  show(text: string): void {
    this.messages.add({ id: this.nextId++, text, durationMs: this.durationMs });
  }

  listen(listener: Listener<ToastMessage>): Subscription {
    return this.messages.listen(listener);
  }
}
