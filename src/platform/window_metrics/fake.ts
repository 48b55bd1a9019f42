/*
 * Hands back the very object held in `current`, zero insets unless a test sets others.
 */
import type { Insets, WindowMetrics } from './types';

export class FakeWindowMetrics implements WindowMetrics {
  constructor(public current: Insets = { top: 0, bottom: 0 }) {}

  insets(): Insets {
    return this.current;
  }
}
