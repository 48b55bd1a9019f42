/*
 * Drives frameScroller with a hand-operated clock, so each position can be computed exactly
 * instead of depending on real time. setup wires the scroller to that clock and collects the
 * offsets it draws in `shown`. The tests then advance the time frame by frame and check the
 * offsets, the calls of `done` and that no frame request is left over.
 */
import { type FrameClock, frameScroller } from './frame_scroller';
import type { ScrollAnimator } from './subtitle_view_state';

/** A display whose frames come when the test says, at the time it says. */
class ManualFrames implements FrameClock {
  time = 0;
  private callbacks = new Map<number, () => void>();
  private next = 1;
  request(callback: () => void) {
    this.callbacks.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number) {
    this.callbacks.delete(handle);
  }
  now() {
    return this.time;
  }
  get pending() {
    return this.callbacks.size;
  }
  /** Moves the clock to `time` and runs the frames that were waiting. */
  frameAt(time: number) {
    this.time = time;
    // Copied and cleared before running, because a step asks for its next frame while it runs;
    // that request must wait for the next frameAt.
    const waiting = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of waiting) callback();
  }
}

function setup() {
  const frames = new ManualFrames();
  const shown: number[] = [];
  const scroller = frameScroller((offset) => shown.push(offset), frames);
  return { frames, shown, scroller };
}

test('a scroll shows the linear position of each frame and ends on its target once', () => {
  const { frames, shown, scroller } = setup();
  scroller.jumpTo(-100);
  const done = jest.fn();
  frames.time = 1000;
  scroller.animateTo(-400, 300, done);
  expect(shown).toEqual([-100]);

  frames.frameAt(1016);
  frames.frameAt(1150);
  // From -100 to -400 in 300 ms: 16 ms gives -100 - 16 = -116, and 150 ms, half the way, gives
  // -250.
  expect(shown.slice(1)).toEqual([-116, -250]);
  expect(scroller.current()).toBe(-250);
  expect(done).not.toHaveBeenCalled();

  // A late frame lands on the target itself, not past it.
  frames.frameAt(1333);
  expect(shown.at(-1)).toBe(-400);
  expect(done).toHaveBeenCalledTimes(1);
  expect(frames.pending).toBe(0);
});

test.each([
  ['stop', (s: ScrollAnimator) => expect(s.stop()).toBe(-50)],
  ['a jump', (s: ScrollAnimator) => s.jumpTo(-20)],
  ['a new scroll', (s: ScrollAnimator) => s.animateTo(-10, 300, () => {})],
])('%s ends a running scroll where it was, and its done never runs', (_name, interrupt) => {
  const { frames, shown, scroller } = setup();
  const done = jest.fn();
  scroller.animateTo(-100, 300, done);
  frames.frameAt(150);
  expect(shown).toEqual([-50]);

  interrupt(scroller);
  frames.frameAt(400);
  // The replacing scroll began at 150 and needs until 450, so this frame ends it and leaves
  // nothing pending.
  frames.frameAt(800);
  expect(done).not.toHaveBeenCalled();
  expect(shown).not.toContain(-100);
  expect(frames.pending).toBe(0);
});

test('a new scroll starts from the offset shown, and one of no time lands at once', () => {
  const { frames, shown, scroller } = setup();
  scroller.animateTo(-100, 300, () => {});
  frames.frameAt(150);
  scroller.animateTo(0, 300, () => {});
  frames.frameAt(300);
  // The second scroll starts at -50 at time 150; half of its 300 ms later it is at -25.
  expect(shown).toEqual([-50, -25]);

  const done = jest.fn();
  scroller.animateTo(-60, 0, done);
  expect(shown.at(-1)).toBe(-60);
  expect(done).toHaveBeenCalledTimes(1);
  expect(frames.pending).toBe(0);
});
