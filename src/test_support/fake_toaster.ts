import { Toasts } from '../app/toasts';

/** The app's toasts, keeping what was shown for a test to read at once. */
export class FakeToaster extends Toasts {
  readonly shown: string[] = [];

  constructor() {
    super(2000);
  }

  override show(text: string): void {
    this.shown.push(text);
    super.show(text);
  }
}
