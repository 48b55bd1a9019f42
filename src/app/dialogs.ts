/**
 * Dialogs shown from plain TypeScript. A state object asks a `DialogPresenter` for a dialog;
 * the one mounted dialog host draws whatever the app's stack holds, newest on top.
 */

/** The two-action confirmation dialog. */
export interface AlertDialogOptions {
  title: string;
  content: string;
  leftKeyText: string;
  rightKeyText: string;
  leftKeyAction?: () => void;
  rightKeyAction: () => void;
}

/** One shown dialog; `close` is safe to call more than once. */
export interface DialogHandle {
  readonly isOpen: boolean;
  close(): void;
}

export interface DialogPresenter {
  /** Shows a confirmation dialog; a tap outside closes it without running either action. */
  showDialog(options: AlertDialogOptions): DialogHandle;
  /** Shows the loading view as a dialog that a tap outside does not close. */
  showLoading(): DialogHandle;
}

export type DialogEntry =
  | { id: number; kind: 'alert'; options: AlertDialogOptions; barrierDismissible: true }
  | { id: number; kind: 'loading'; barrierDismissible: false };

/** Left key: the dialog goes first, so the action may open another screen or dialog. */
export function pressLeftKey(
  dialog: Pick<DialogHandle, 'close'>,
  options: AlertDialogOptions,
): void {
  dialog.close();
  options.leftKeyAction?.();
}

/** Right key: close first, then the action. */
export function pressRightKey(
  dialog: Pick<DialogHandle, 'close'>,
  options: AlertDialogOptions,
): void {
  dialog.close();
  options.rightKeyAction();
}

/** The shown dialogs in order, newest last. Also the presenter tests pass to state objects. */
export class DialogStack implements DialogPresenter {
  private _entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** A new array after every change, so views can compare snapshots. */
  get entries(): readonly DialogEntry[] {
    return this._entries;
  }

  get top(): DialogEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showDialog(options: AlertDialogOptions): DialogHandle {
    return this.push({ id: this.nextId++, kind: 'alert', options, barrierDismissible: true });
  }

  showLoading(): DialogHandle {
    return this.push({ id: this.nextId++, kind: 'loading', barrierDismissible: false });
  }

  /** Closes one dialog; nothing happens when it is already closed. */
  close(id: number): void {
    if (!this.isOpen(id)) return;
    this.change(this._entries.filter((entry) => entry.id !== id));
  }

  isOpen(id: number): boolean {
    return this._entries.some((entry) => entry.id === id);
  }

  /** A tap on the barrier around a dialog: closes it when it allows that, running no action. */
  tapBarrier(id: number): void {
    const entry = this._entries.find((candidate) => candidate.id === id);
    if (entry?.barrierDismissible) this.close(id);
  }

  /** The system back action closes the newest dialog; answers whether there was one. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  handleOf(id: number): DialogHandle {
    return new StackedDialog(this, id);
  }

  private push(entry: DialogEntry): DialogHandle {
    this.change([...this._entries, entry]);
    return this.handleOf(entry.id);
  }

  private change(next: readonly DialogEntry[]): void {
    this._entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}

class StackedDialog implements DialogHandle {
  constructor(
    private readonly stack: DialogStack,
    private readonly id: number,
  ) {}

  get isOpen(): boolean {
    return this.stack.isOpen(this.id);
  }

  close(): void {
    this.stack.close(this.id);
  }
}
