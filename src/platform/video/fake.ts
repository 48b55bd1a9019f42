import recorded from './chromium_media_events.json';
import { ExpoVideoController } from './expo_controller';
import type { MediaPlayer, MediaPlayerEvents, MediaPlayerStatus } from './media_player';

/** One recorded media event and the element's state when it fired. */
interface RecordedEvent {
  event?: string;
  promise?: string;
  paused?: boolean;
  currentTime?: number;
}

type RecordedStep = keyof typeof recorded.steps;
const steps = recorded.steps as Record<RecordedStep, RecordedEvent[]>;

type Listeners = { [E in keyof MediaPlayerEvents]: Set<MediaPlayerEvents[E]> };

/**
 * Stands in for expo-video's web player over a <video> element that fires, for each thing done
 * to it, the events Chromium fired when it was recorded (chromium_media_events.json, made by
 * scripts/record-video-events.ts). The events reach listeners as the web player passes them
 * on: play/pause as `playingChange`, waiting as `loading` and canplay as `readyToPlay` (each
 * only when the status changes), error as `error`, ended as `playToEnd`. Like the element, a
 * new load drops the events still pending from earlier steps.
 */
class FakeMediaPlayer implements MediaPlayer {
  readonly sources: string[] = [];
  readonly seeks: number[] = [];
  /** Where the playhead was when each seek and each pause came. */
  readonly seekedFrom: number[] = [];
  readonly pausedAt: number[] = [];
  readonly speeds: number[] = [];
  /** Addresses that answer 404. */
  readonly missing = new Set<string>();
  playCalls = 0;
  pauseCalls = 0;
  released = false;
  durationSeconds = 0;
  private rate = 1;
  private paused = true;
  private ended = false;
  private status: MediaPlayerStatus = 'idle';
  /** The playhead as last placed, and the clock reading then; it runs on from there. */
  private anchorSeconds = 0;
  private anchorMs = 0;
  /** Milliseconds of a clock that moves the playhead while the media runs; none: it stays put. */
  private clock: (() => number) | undefined;
  private pending: RecordedEvent[] = [];
  private delivering = false;
  private readonly listeners: Listeners = {
    statusChange: new Set(),
    playingChange: new Set(),
    playToEnd: new Set(),
  };

  /**
   * Lets the playhead run with a clock, as the element's does: at the playback rate while the
   * media plays and has data, not while paused, waiting for data or ended, and never past the
   * duration. Without a clock the playhead moves only when a test sets it.
   */
  runWithClock(clock: () => number): void {
    this.anchor();
    this.clock = clock;
    this.anchorMs = clock();
  }

  get position(): number {
    if (!this.clock || !this.running) return this.anchorSeconds;
    const run = ((this.clock() - this.anchorMs) / 1000) * this.rate;
    const at = this.anchorSeconds + run;
    return this.durationSeconds > 0 ? Math.min(at, this.durationSeconds) : at;
  }

  set position(seconds: number) {
    this.anchorSeconds = seconds;
    this.anchorMs = this.clock?.() ?? 0;
  }

  private get running(): boolean {
    return !this.paused && !this.ended && this.status === 'readyToPlay';
  }

  /** Fixes the playhead where it is before something changes how it runs. */
  private anchor(): void {
    this.position = this.position;
  }

  get currentTime(): number {
    return this.position;
  }

  set currentTime(seconds: number) {
    this.seekedFrom.push(this.position);
    this.seeks.push(seconds);
    this.position = seconds;
    this.ended = false;
    this.queue(this.paused ? 'seekWhilePaused' : 'seekWhilePlaying');
  }

  get duration(): number {
    return this.durationSeconds;
  }

  get playbackRate(): number {
    return this.rate;
  }

  set playbackRate(factor: number) {
    this.anchor();
    this.rate = factor;
    this.speeds.push(factor);
  }

  replace({ uri }: { uri: string }): void {
    const first = this.sources.length === 0;
    this.sources.push(uri);
    this.position = 0;
    // expo-video's replace() starts the new source itself.
    this.paused = false;
    this.ended = false;
    // A load drops what the element had still to fire.
    this.pending = [];
    this.queue(this.missing.has(uri) ? 'error' : first ? 'load' : 'sourceChange');
  }

  play(): void {
    this.anchor();
    this.playCalls++;
    if (this.ended) this.queue('playAfterEnd');
    else if (this.paused && this.status === 'readyToPlay') this.queue('play');
    this.paused = false;
    this.ended = false;
  }

  pause(): void {
    this.anchor();
    this.pausedAt.push(this.position);
    this.pauseCalls++;
    if (!this.paused) this.queue('pause');
    this.paused = true;
  }

  /** The data stops coming for a while during playback, then comes again. */
  stall(): void {
    this.queue('rebuffer');
  }

  /** The playhead reaches the end of the clip. */
  reachEnd(): void {
    this.position = this.durationSeconds;
    this.pending.push(
      ...steps.reachEnd.filter((entry) => entry.event === 'pause' || entry.event === 'ended'),
    );
    this.deliver();
  }

  addListener<E extends keyof MediaPlayerEvents>(event: E, listener: MediaPlayerEvents[E]) {
    const set = this.listeners[event] as Set<MediaPlayerEvents[E]>;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  release(): void {
    this.released = true;
    this.pending = [];
  }

  /** Resolves once every event of the steps so far has reached the listeners. */
  async settle(): Promise<void> {
    while (this.pending.length > 0 || this.delivering) await Promise.resolve();
  }

  private queue(step: RecordedStep): void {
    this.pending.push(...steps[step]);
    this.deliver();
  }

  /** Fires the pending events one per microtask, as the element fires them one per task. */
  private deliver(): void {
    if (this.delivering) return;
    this.delivering = true;
    const next = () => {
      const entry = this.pending.shift();
      if (!entry || this.released) {
        this.delivering = false;
        return;
      }
      this.fire(entry);
      queueMicrotask(next);
    };
    queueMicrotask(next);
  }

  private fire({ event }: RecordedEvent): void {
    this.anchor();
    if (event === 'play' || event === 'pause') {
      this.paused = event === 'pause';
      for (const listener of this.listeners.playingChange)
        listener({ isPlaying: event === 'play' });
    } else if (event === 'waiting') {
      if (this.status !== 'loading') this.setStatus('loading');
    } else if (event === 'canplay') {
      this.setStatus('readyToPlay');
    } else if (event === 'error') {
      this.setStatus('error', 'MEDIA_ELEMENT_ERROR: Format error');
    } else if (event === 'ended') {
      this.ended = true;
      for (const listener of this.listeners.playToEnd) listener();
    }
  }

  private setStatus(status: MediaPlayerStatus, message?: string): void {
    if (this.status === status) return;
    this.status = status;
    const event = message === undefined ? { status } : { status, error: { message } };
    for (const listener of this.listeners.statusChange) listener(event);
  }
}

/**
 * The real controller over the recorded player, with what tests read and do: the addresses,
 * seeks and speeds it was given, the reported position and duration, and the element's
 * stalls, ends and missing addresses.
 */
export class FakeVideoController extends ExpoVideoController {
  refreshCalls = 0;

  constructor(readonly media = new FakeMediaPlayer()) {
    super(media);
  }

  get sources() {
    return this.media.sources;
  }
  get seeks() {
    return this.media.seeks;
  }
  get speeds() {
    return this.media.speeds;
  }
  get playCalls() {
    return this.media.playCalls;
  }
  get pauseCalls() {
    return this.media.pauseCalls;
  }
  get released() {
    return this.media.released;
  }
  /** Where the playhead is; setting it is playback moving on, not a seek. */
  override get positionSeconds() {
    return this.media.position;
  }
  override set positionSeconds(seconds: number) {
    this.media.position = seconds;
  }
  get durationSeconds() {
    return this.media.durationSeconds;
  }
  set durationSeconds(seconds: number) {
    this.media.durationSeconds = seconds;
  }

  override refreshInfo(): void {
    this.refreshCalls++;
    super.refreshInfo();
  }

  settle(): Promise<void> {
    return this.media.settle();
  }
}
