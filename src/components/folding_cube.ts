/**
 * The folding-cube loading animation: four squares in a diamond fold in one after another,
 * hold, then fold away. Each square follows the same cycle, started a little later than the
 * one before; everything here is in fractions of one cycle.
 */
export interface CubeFrame {
  rotateX: number;
  rotateY: number;
  opacity: number;
}

/** One cycle, in milliseconds. */
export const cubeCycleMs = 2400;

// Top-left, top-right, bottom-right, bottom-left: each square turned a quarter further, so it
// folds about the corner it shares with the centre.
export const cubeCorners = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
] as const;

/** Where square `index` of a cube `size` wide sits, and how it is turned, before it folds. */
export function cubeSquarePlacement(index: number, size: number) {
  const half = size / 2;
  const [column, row] = cubeCorners[index];
  return {
    position: 'absolute' as const,
    left: column * half,
    top: row * half,
    width: half,
    height: half,
    transform: [{ scale: 1.1 }, { rotate: `${index * 90}deg` }],
  };
}

/** Each square starts this far into the cycle after the previous one. */
export const cubeDelays = [0, 0.125, 0.25, 0.375] as const;

// The cycle of one square: hidden, folds in about its corner, holds, folds out, hidden.
export const cubeKeyframes: readonly (CubeFrame & { at: number })[] = [
  { at: 0, rotateX: -180, rotateY: 0, opacity: 0 },
  { at: 0.1, rotateX: -180, rotateY: 0, opacity: 0 },
  { at: 0.25, rotateX: 0, rotateY: 0, opacity: 1 },
  { at: 0.75, rotateX: 0, rotateY: 0, opacity: 1 },
  { at: 0.9, rotateX: 0, rotateY: 180, opacity: 0 },
  { at: 1, rotateX: 0, rotateY: 180, opacity: 0 },
];

/** A square's pose at cycle progress `p` (0..1) when it starts `delay` into the cycle. */
export function cubeFrameAt(p: number, delay: number): CubeFrame {
  return frameAtLocal((((p - delay) % 1) + 1) % 1);
}

function frameAtLocal(local: number): CubeFrame {
  for (let i = 1; i < cubeKeyframes.length; i++) {
    const from = cubeKeyframes[i - 1];
    const to = cubeKeyframes[i];
    if (local <= to.at) {
      const t = (local - from.at) / (to.at - from.at);
      return {
        rotateX: from.rotateX + (to.rotateX - from.rotateX) * t,
        rotateY: from.rotateY + (to.rotateY - from.rotateY) * t,
        opacity: from.opacity + (to.opacity - from.opacity) * t,
      };
    }
  }
  return cubeKeyframes[cubeKeyframes.length - 1];
}

export interface CubeTrack {
  inputRange: number[];
  rotateX: number[];
  rotateY: number[];
  opacity: number[];
}

/**
 * The poses of one square at every keyframe of the whole cycle, for a linear interpolation of
 * one 0..1 progress value. The wrap from the end of its cycle to the start (both hidden) is a
 * step just before `delay`.
 */
export function cubeTrack(delay: number): CubeTrack {
  const step = 1e-4;
  const points = new Set<number>([0, 1]);
  for (const { at } of cubeKeyframes) points.add((at + delay) % 1);
  if (delay > 0) points.add(delay - step);
  const inputRange = [...points].sort((a, b) => a - b);
  // Before `delay` the square is still in its previous cycle, so the end of the range is too.
  const frames = inputRange.map((p) => frameAtLocal(p >= delay ? p - delay : p - delay + 1));
  return {
    inputRange,
    rotateX: frames.map((frame) => frame.rotateX),
    rotateY: frames.map((frame) => frame.rotateY),
    opacity: frames.map((frame) => frame.opacity),
  };
}
