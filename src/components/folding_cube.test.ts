/*
 * Checks the pose formula against points worked out by hand, then checks that each square's track
 * gives the same poses when it is interpolated linearly. The two descriptions of the cycle are
 * compared as plain numbers, with nothing drawn.
 */
import { cubeDelays, cubeFrameAt, cubeTrack } from './folding_cube';

function interpolate(inputRange: number[], output: number[], p: number): number {
  for (let i = 1; i < inputRange.length; i++) {
    if (p <= inputRange[i]) {
      const t = (p - inputRange[i - 1]) / (inputRange[i] - inputRange[i - 1]);
      return output[i - 1] + (output[i] - output[i - 1]) * t;
    }
  }
  return output[output.length - 1];
}

test.each([
  [0, 0.05, { opacity: 0, rotateX: -180, rotateY: 0 }],
  [0, 0.175, { opacity: 0.5, rotateX: -90, rotateY: 0 }],
  [0, 0.5, { opacity: 1, rotateX: 0, rotateY: 0 }],
  [0, 0.95, { opacity: 0, rotateX: 0, rotateY: 180 }],
  [0.375, 0.875, { opacity: 1, rotateX: 0, rotateY: 0 }],
  // The last square is still folding away at the start of the next cycle.
  [0.375, 0.2, { opacity: 0.5, rotateX: 0, rotateY: 90 }],
])('a square starting at %d is at %d of the cycle posed as %o', (delay, p, pose) => {
  // Progress 0.2 with a delay of 0.375 wraps to 0.825 of the square's own cycle, halfway between
  // the keyframes at 0.75 and 0.9, hence opacity 0.5 and rotateY 90.
  const frame = cubeFrameAt(p, delay);
  expect(frame.opacity).toBeCloseTo(pose.opacity);
  expect(frame.rotateX).toBeCloseTo(pose.rotateX);
  expect(frame.rotateY).toBeCloseTo(pose.rotateY);
});

test.each(cubeDelays.map((delay) => [delay]))(
  'the animation track of the square starting at %d follows its cycle everywhere',
  (delay) => {
    const track = cubeTrack(delay);
    expect(track.inputRange[0]).toBe(0);
    expect(track.inputRange[track.inputRange.length - 1]).toBe(1);
    for (let p = 0.0005; p < 1; p += 0.01) {
      // A delayed square's track jumps from its end pose to its start pose in the last 0.0001
      // before `delay`, where the interpolated angles match neither, so samples this close are
      // skipped.
      if (Math.abs(p - delay) < 1e-3) continue;
      const frame = cubeFrameAt(p, delay);
      expect(interpolate(track.inputRange, track.opacity, p)).toBeCloseTo(frame.opacity, 3);
      expect(interpolate(track.inputRange, track.rotateX, p)).toBeCloseTo(frame.rotateX, 1);
      expect(interpolate(track.inputRange, track.rotateY, p)).toBeCloseTo(frame.rotateY, 1);
    }
  },
);
