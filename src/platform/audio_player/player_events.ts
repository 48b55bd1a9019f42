/*
 * Keeps a player's last state and hands its state, duration and position events to listeners over
 * three separate broadcasts. The emit methods filter what the platform reports, so an
 * implementation can pass on raw values. `close` ends all three streams and belongs last, after
 * the final state.
 */
import type { AudioPlayer, AudioPlayerState } from './types';
import { Broadcast, type Subscription } from '../../lib/broadcast';

/** The event plumbing every audio player shares; implementations feed it. */
export class PlayerEvents implements Pick<
  AudioPlayer,
  'state' | 'onPlayerStateChanged' | 'onDurationChanged' | 'onAudioPositionChanged'
> {
  private readonly states = new Broadcast<AudioPlayerState>();
  private readonly durations = new Broadcast<number>();
  private readonly positions = new Broadcast<number>();
  private _state: AudioPlayerState = 'stopped';
  /**
   * No valid duration is negative, so the first one always differs from this.
   */
  private lastDuration = -1;

  get state(): AudioPlayerState {
    return this._state;
  }

  /** Reports a state once, however often the platform repeats it. */
  emitState(state: AudioPlayerState): void {
    if (state === this._state) return;
    // Stored before the broadcast, so a listener that reads `state` sees the new value.
    this._state = state;
    this.states.add(state);
  }

  emitDuration(durationMs: number): void {
    // Media elements give NaN before metadata and Infinity for endless streams. Of NaN, 180000,
    // 180000 only one event goes out.
    if (!Number.isFinite(durationMs) || durationMs <= 0 || durationMs === this.lastDuration) return;
    this.lastDuration = durationMs;
    this.durations.add(durationMs);
  }

  emitPosition(positionMs: number): void {
    // Repeats pass through, and -20 is reported as 0.
    if (Number.isFinite(positionMs)) this.positions.add(Math.max(0, positionMs));
  }

  onPlayerStateChanged(listener: (state: AudioPlayerState) => void): Subscription {
    return this.states.listen(listener);
  }

  onDurationChanged(listener: (durationMs: number) => void): Subscription {
    return this.durations.listen(listener);
  }

  onAudioPositionChanged(listener: (positionMs: number) => void): Subscription {
    return this.positions.listen(listener);
  }

  close(): void {
    this.states.close();
    this.durations.close();
    this.positions.close();
  }
}
