import { PlayerEvents } from './player_events';
import type { AudioPlayer, AudioPlayerState, ReleaseMode } from './types';

/**
 * A scripted player: it records what it was asked, reports 'playing' when told to play (or
 * 'stopped' for a source listed in `unplayable`) and whatever else a test makes it report.
 */
export class FakeAudioPlayer implements AudioPlayer {
  private readonly events = new PlayerEvents();
  readonly played: { source: string; isLocal: boolean }[] = [];
  readonly unplayable = new Set<string>();
  releaseMode: ReleaseMode | undefined;
  pauseCalls = 0;
  stopCalls = 0;
  released = false;

  get state() {
    return this.events.state;
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
  }

  async play(source: string, { isLocal }: { isLocal: boolean }): Promise<void> {
    if (this.released) return;
    this.played.push({ source, isLocal });
    this.events.emitState(this.unplayable.has(source) ? 'stopped' : 'playing');
  }

  async pause(): Promise<void> {
    this.pauseCalls++;
    if (this.state === 'playing') this.events.emitState('paused');
  }

  async stop(): Promise<void> {
    this.stopCalls++;
    this.events.emitState('stopped');
  }

  async release(): Promise<void> {
    this.released = true;
    this.events.emitState('stopped');
    this.events.close();
  }

  /** Makes the player report a state, duration or position as the real one would. */
  emit(state: AudioPlayerState): void {
    this.events.emitState(state);
  }

  emitDuration(durationMs: number): void {
    this.events.emitDuration(durationMs);
  }

  emitPosition(positionMs: number): void {
    this.events.emitPosition(positionMs);
  }

  onPlayerStateChanged(listener: Parameters<AudioPlayer['onPlayerStateChanged']>[0]) {
    return this.events.onPlayerStateChanged(listener);
  }

  onDurationChanged(listener: Parameters<AudioPlayer['onDurationChanged']>[0]) {
    return this.events.onDurationChanged(listener);
  }

  onAudioPositionChanged(listener: Parameters<AudioPlayer['onAudioPositionChanged']>[0]) {
    return this.events.onAudioPositionChanged(listener);
  }
}
