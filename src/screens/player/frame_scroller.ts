import type { ScrollAnimator } from './subtitle_view_state';

/** The display's frame clock: a callback before each repaint, and milliseconds of a monotonic clock. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
  now(): number;
}

/**
 * A linear scroll of one offset, drawn by `show` once a frame: the column's motion without an
 * animation library. Each frame shows where the scroll should be at that time, and the last one
 * shows the target exactly.
 */
export function frameScroller(show: (offset: number) => void, clock: FrameClock): ScrollAnimator {
  let current = 0;
  let frame: number | undefined;
  const draw = (value: number) => {
    current = value;
    show(value);
  };
  const cancel = () => {
    if (frame !== undefined) clock.cancel(frame);
    frame = undefined;
  };
  return {
    animateTo(to, ms, done) {
      cancel();
      if (ms <= 0) {
        draw(to);
        done();
        return;
      }
      const from = current;
      const startedAt = clock.now();
      const step = () => {
        const elapsed = clock.now() - startedAt;
        if (elapsed >= ms) {
          frame = undefined;
          draw(to);
          done();
          return;
        }
        draw(from + (elapsed / ms) * (to - from));
        frame = clock.request(step);
      };
      frame = clock.request(step);
    },
    stop() {
      cancel();
      return current;
    },
    current: () => current,
    jumpTo(value) {
      cancel();
      draw(value);
    },
  };
}
