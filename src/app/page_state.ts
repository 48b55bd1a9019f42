/**
 * Base of a screen's state object: plain TypeScript that the view reads and calls. The view
 * re-renders whenever `setState` runs; `initState` runs when the screen mounts and `dispose`
 * when it unmounts. An object serves one mount: once disposed it stays disposed, and a screen
 * mounted again gets a new one (see `usePageState`). Tests drive state objects directly,
 * without rendering.
 */
export abstract class PageState {
  private readonly renderListeners = new Set<() => void>();
  private _mounted = false;
  private _disposed = false;
  private _version = 0;

  get mounted(): boolean {
    return this._mounted;
  }

  /** True once unmounted: what the object owned is released and it never mounts again. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** Increases on every `setState`; views use it as their render key. */
  get version(): number {
    return this._version;
  }

  /** Runs `change` (if any) and asks the view to render again. Ignored after dispose. */
  setState(change?: () => void): void {
    if (!this._mounted) return;
    change?.();
    this._version++;
    for (const listener of [...this.renderListeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.renderListeners.add(listener);
    return () => this.renderListeners.delete(listener);
  }

  mount(): void {
    if (this._mounted || this._disposed) return;
    this._mounted = true;
    this.initState();
  }

  unmount(): void {
    if (!this._mounted) return;
    this._disposed = true;
    this.dispose();
    this._mounted = false;
    this.renderListeners.clear();
  }

  protected initState(): void {}

  protected dispose(): void {}
}
