import { type Sentence, sentenceAt } from './sentences';

/** What shadowing needs of the video player. */
export interface SentencePlayer {
  /** The playhead now, read from the player when asked. */
  readonly positionSeconds: number;
  readonly speed: number;
  /** The media runs, or waits for data to run. */
  readonly playing: boolean;
  seekTo(seconds: number): void;
  play(): void;
  pause(): void;
}

/**
 * How near a sentence end, in milliseconds of the clip, counts as reached. A timer fires a
 * millisecond or two either side of when it is due; acting this early cuts nothing audible.
 */
const reachMs = 8;
/** The shortest wait planned, so a playhead that stands still (waiting for data) is not polled hot. */
const minWaitMs = 4;

/**
 * 单句循环 (repeat the sentence) and 自动暂停 (pause after each sentence) over the clip's
 * sentences. Rather than follow the 350 ms progress poll, it reads the playhead when something
 * changes and sets one timer for the time left to the sentence end at the playback rate; when
 * it fires the playhead is read again, so a seek, a stall or a speed change in between only
 * moves the plan. One timer per sentence: nothing runs per frame.
 */
export class SentenceShadowing {
  repeatSentence = false;
  pauseAfterSentence = false;
  private sentences: readonly Sentence[] = [];
  /** The sentence being repeated; taken from the playhead when none is set. */
  private repeated: number | undefined;
  /** The sentence 自动暂停 last paused after. */
  private pausedAfter: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly player: SentencePlayer) {}

  get sentenceCount(): number {
    return this.sentences.length;
  }

  sentenceStartMs(index: number): number | undefined {
    return this.sentences[index]?.startMs;
  }

  /** The sentence the user is on: the repeated one, else the one at the playhead; -1 without any. */
  get currentSentence(): number {
    if (this.repeatSentence && this.repeated !== undefined) return this.repeated;
    return sentenceAt(this.sentences, this.player.positionSeconds * 1000);
  }

  /** The current clip's sentences (none while its subtitles are not known). */
  setSentences(sentences: readonly Sentence[]): void {
    this.sentences = sentences;
    this.repeated = undefined;
    this.pausedAfter = undefined;
    this.plan();
  }

  setRepeatSentence(on: boolean): void {
    this.repeatSentence = on;
    // Switched on, it repeats the sentence playing then.
    this.repeated = undefined;
    this.plan();
  }

  setPauseAfterSentence(on: boolean): void {
    this.pauseAfterSentence = on;
    this.plan();
  }

  /** The user moved the playhead (a drag, a tap, a sentence step, the slider): that sentence is repeated now. */
  movedTo(positionMs: number): void {
    this.repeated = this.sentences.length > 0 ? sentenceAt(this.sentences, positionMs) : undefined;
    this.pausedAfter = undefined;
    this.plan();
  }

  /**
   * Plans the next sentence end to act on. Called whenever the playhead may run differently:
   * a status change of the player, a seek, a new speed, a toggle, new sentences; and by its
   * own timer with the sentence it was set for, whose end the playhead has reached by then
   * (and so stands in the next sentence).
   */
  plan(planned?: number): void {
    this.cancel();
    if (this.sentences.length === 0 || !(this.repeatSentence || this.pauseAfterSentence)) return;
    if (!this.player.playing) return;
    const positionMs = this.player.positionSeconds * 1000;
    const sentence = planned ?? this.targetAt(positionMs);
    const { endMs } = this.sentences[sentence];
    // The last sentence ends with the clip, which the player reports itself (`onClipEnd`).
    if (endMs === Infinity) return;
    const leftMs = endMs - positionMs;
    if (leftMs <= reachMs) {
      this.reachEnd(sentence, positionMs);
      return;
    }
    const speed = this.player.speed > 0 ? this.player.speed : 1;
    this.timer = setTimeout(() => this.plan(sentence), Math.max(minWaitMs, leftMs / speed));
  }

  /**
   * The clip has played to its end, which is the last sentence's end. Answers whether that was
   * acted on: then the player must not start the clip again by itself.
   */
  onClipEnd(): boolean {
    this.cancel();
    if (this.sentences.length === 0) return false;
    if (this.repeatSentence) {
      const sentence = this.repeated ?? this.sentences.length - 1;
      this.player.seekTo(this.sentences[sentence].startMs / 1000);
      if (!this.pauseAfterSentence) this.player.play();
      return true;
    }
    // Paused after the last sentence; play then starts the clip again from its first.
    return this.pauseAfterSentence;
  }

  dispose(): void {
    this.cancel();
  }

  private targetAt(positionMs: number): number {
    if (this.repeatSentence) return (this.repeated ??= sentenceAt(this.sentences, positionMs));
    const sentence = sentenceAt(this.sentences, positionMs);
    // Play after a pause at a sentence end goes on with the next sentence (the playhead still
    // stands at that end) instead of pausing again at once.
    const stillThere = this.sentences[sentence].endMs - positionMs <= reachMs + 1;
    return sentence === this.pausedAfter && stillThere ? sentence + 1 : sentence;
  }

  private reachEnd(sentence: number, positionMs: number): void {
    const { startMs, endMs } = this.sentences[sentence];
    if (this.repeatSentence) {
      if (this.pauseAfterSentence) this.player.pause();
      this.player.seekTo(startMs / 1000);
    } else {
      this.player.pause();
      this.pausedAfter = sentence;
      // Stopped a little past the end: back before it, so the sentence just heard stays the
      // current line while the learner repeats it.
      if (positionMs >= endMs) this.player.seekTo((endMs - 1) / 1000);
    }
    this.plan();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
