import type { SubtitleLine } from '../records/subtitle';

/** One sentence of a clip, in milliseconds of playback. */
export interface Sentence {
  startMs: number;
  /** The next sentence's start; for the last one the clip's end, whenever that comes. */
  endMs: number;
}

/**
 * The sentences of a clip's subtitle lines: line 2k (English) and line 2k + 1 (Chinese) make
 * sentence k, which starts with its English line and runs until the next sentence starts. An
 * odd last line belongs to no sentence.
 */
export function sentencesOf(lines: readonly SubtitleLine[]): Sentence[] {
  const count = Math.floor(lines.length / 2);
  const starts = Array.from({ length: count }, (_, k) => lines[2 * k].startTime.inMilliseconds);
  return starts.map((startMs, k) => ({ startMs, endMs: starts[k + 1] ?? Infinity }));
}

/**
 * The sentence being played at a position: the last one that has started, or the first
 * before any has; -1 when there are none.
 */
export function sentenceAt(sentences: readonly Sentence[], positionMs: number): number {
  let lo = 0;
  let hi = sentences.length;
  // The first sentence that starts after the position; the one before it is playing.
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sentences[mid].startMs <= positionMs) lo = mid + 1;
    else hi = mid;
  }
  return sentences.length === 0 ? -1 : Math.max(0, lo - 1);
}
