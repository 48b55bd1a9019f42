/*
 * Keeps each shown text in call order, repeats included.
 */
import type { Toaster } from './types';

export class FakeToaster implements Toaster {
  readonly shown: string[] = [];

  show(text: string): void {
    this.shown.push(text);
  }
}
