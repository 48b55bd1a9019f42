import { log } from './log';

/**
 * A broadcast stream: any number of listeners, each event delivered after the firing call
 * returns, and a listener only sees events fired after it subscribed.
 */
export type Listener<T> = (event: T) => void;

export interface Subscription {
  cancel(): void;
}

export class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  listen(listener: Listener<T>): Subscription {
    // Wrap so the same function can subscribe twice and cancel each subscription on its own.
    const entry: Listener<T> = (event) => listener(event);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(event: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.listeners.has(target)) continue;
        // One failing listener must not keep the event from the listeners after it.
        try {
          target(event);
        } catch (error) {
          log('Broadcast listener failed: ' + String(error));
        }
      }
    });
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
