import type { Subscription } from '../../lib/broadcast';

/** What a player is doing. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** At the end of a source: 'stop' keeps it for the next play, 'release' lets it go. */
export type ReleaseMode = 'stop' | 'release';

/** One audio player for network addresses and local files (paths under the storage root). */
export interface AudioPlayer {
  setReleaseMode(mode: ReleaseMode): void;
  /** Plays the source from its start; a source that cannot be played reports 'stopped'. */
  play(source: string, options: { isLocal: boolean }): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Lets go of the player; it reports nothing afterwards. */
  release(): Promise<void>;
  readonly state: AudioPlayerState;
  onPlayerStateChanged(listener: (state: AudioPlayerState) => void): Subscription;
  onDurationChanged(listener: (durationMs: number) => void): Subscription;
  onAudioPositionChanged(listener: (positionMs: number) => void): Subscription;
}

export interface AudioPlayerPlatform {
  createPlayer(): AudioPlayer;
}
