/**
 * The modal bottom sheet's numbers and motion, as plain TypeScript: its size cap, where it sits
 * at a given progress, what a drag does, and the 0-to-1 animation that opens and closes it.
 */

/** Opening and closing each take this long from end to end. */
export const sheetAnimationMs = 200;
/** A release faster than this downwards (logical pixels per second) flings the sheet away. */
const minFlingVelocity = 700;
/** Released below this much open (without a fling), the sheet closes; at or above, it reopens. */
const closeProgressThreshold = 0.5;
/** The barrier: black at alpha 138 of 255. */
export const barrierColor = 'rgba(0, 0, 0, 0.541)';

/** The tallest the sheet may be: 9/16 of the available height unless scroll-controlled. */
export function maxSheetHeight(availableHeight: number, isScrollControlled: boolean): number {
  return isScrollControlled ? availableHeight : (availableHeight * 9) / 16;
}

/** The height the sheet's content gets: what it asks for, cut at the cap. */
export function sheetHeight(
  contentHeight: number,
  availableHeight: number,
  isScrollControlled: boolean,
): number {
  return Math.max(0, Math.min(contentHeight, maxSheetHeight(availableHeight, isScrollControlled)));
}

/** The top edge at a progress from 0 (hidden below the screen) to 1 (fully shown). */
export function sheetTop(availableHeight: number, height: number, progress: number): number {
  return availableHeight - height * progress;
}

/** The progress after a drag moved by `dy` (down is positive) on a sheet of `height`. */
export function draggedValue(value: number, dy: number, height: number): number {
  if (!(height > 0)) return value;
  return clamp01(value - dy / height);
}

export type DragEndDecision =
  | { kind: 'ignore' }
  /** Close; `velocity` (progress per second, negative) when the release was a fling. */
  | { kind: 'close'; velocity: number }
  | { kind: 'open' };

/**
 * What a released drag does: nothing while closing; a downward fling above 700 px/s closes at
 * the fling's speed; otherwise below half open it closes, at or above half it springs back open.
 */
export function dragEndDecision(
  value: number,
  velocityY: number,
  height: number,
  closing: boolean,
): DragEndDecision {
  if (closing) return { kind: 'ignore' };
  if (velocityY > minFlingVelocity && height > 0) {
    return { kind: 'close', velocity: -velocityY / height };
  }
  if (value < closeProgressThreshold) return { kind: 'close', velocity: -1 };
  return { kind: 'open' };
}

/**
 * The speed of a drag at its release, from the moves of its last 100 ms, in logical pixels per
 * second. It is measured here on the app's own clock rather than taken from the responder,
 * whose speed comes out as zero (or not a number) when a mouse's moves share a timestamp.
 */
export class DragVelocityTracker {
  private samples: { time: number; dy: number }[] = [];

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The pointer stood still this long before the release: no fling. */
  static readonly stoppedMs = 40;
  static readonly horizonMs = 100;

  reset(): void {
    this.samples = [];
  }

  /** The drag has moved `dy` in all (down is positive) at `time` (ms, now by default). */
  add(dy: number, time = this.now()): void {
    this.samples.push({ time, dy });
    const oldest = time - DragVelocityTracker.horizonMs;
    while (this.samples.length > 2 && this.samples[0].time < oldest) this.samples.shift();
  }

  /** The downward speed at `time` (ms, now by default), in px/s. */
  velocity(time = this.now()): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || first === last) return 0;
    if (time - last.time > DragVelocityTracker.stoppedMs) return 0;
    // Moves within one millisecond still went somewhere: count them over at least 1 ms.
    return ((last.dy - first.dy) / Math.max(1, last.time - first.time)) * 1000;
  }
}

function clamp01(value: number): number {
  return Math.max(0, Math.min(1, value));
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** What drives an animation: a clock and a way to be called back on the next frame. */
export interface Ticker {
  now(): number;
  /** Calls `frame` once, soon; answers a function that cancels the call. */
  schedule(frame: () => void): () => void;
}

export const frameTicker: Ticker = {
  now: () => Date.now(),
  schedule(frame) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => frame());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(frame, 16);
    return () => clearTimeout(id);
  },
};

/**
 * A value from 0 to 1 moved at a constant speed: `forward`/`reverse` cross the whole range in
 * the duration (a part of it in that part of the time), `fling` at a given speed in progress
 * per second, never slower than `reverse`.
 */
export class SheetAnimation {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private cancelFrame: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number = sheetAnimationMs,
    private readonly ticker: Ticker = frameTicker,
    readonly debugLabel = 'BottomSheet',
  ) {}

  get value(): number {
    return this._value;
  }

  /** Setting the value stops any running motion (a drag does this). */
  set value(next: number) {
    this.halt();
    this.change(clamp01(next));
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  forward(): Promise<void> {
    return this.run(1, 1000 / this.durationMs);
  }

  reverse(): Promise<void> {
    return this.run(0, 1000 / this.durationMs);
  }

  /** Moves towards 0 for a negative speed, towards 1 otherwise. */
  fling(velocity: number): Promise<void> {
    const speed = Math.max(Math.abs(velocity), 1000 / this.durationMs);
    return this.run(velocity < 0 ? 0 : 1, speed);
  }

  stop(): void {
    this.halt();
  }

  dispose(): void {
    this.halt();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(target: 0 | 1, speedPerSecond: number): Promise<void> {
    this.halt();
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const from = this._value;
    const start = this.ticker.now();
    const totalMs = (Math.abs(target - from) / speedPerSecond) * 1000;
    return new Promise((resolve) => {
      const frame = () => {
        const elapsed = this.ticker.now() - start;
        if (elapsed >= totalMs) {
          this.cancelFrame = undefined;
          this.halted = undefined;
          this.change(target);
          this.setStatus(target === 1 ? 'completed' : 'dismissed');
          resolve();
          return;
        }
        this.change(from + (target - from) * (elapsed / totalMs));
        this.cancelFrame = this.ticker.schedule(frame);
      };
      this.cancelFrame = this.ticker.schedule(frame);
      this.halted = resolve;
    });
  }

  /** Resolves the promise of a motion that another one replaced. */
  private halted: (() => void) | undefined;

  private halt(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const halted = this.halted;
    this.halted = undefined;
    halted?.();
  }

  private change(next: number): void {
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
