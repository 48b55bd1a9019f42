import type { Subscription } from '../../lib/broadcast';

/**
 * What the player is doing, as the playback model and the player's status display care about
 * it. `prepared` comes once per source, when it can first play; `buffering` is a wait for data
 * after that (a seek into what has not arrived, a slow connection); `loading` is the wait for
 * a new source.
 */
export type VideoStatus =
  'idle' | 'loading' | 'prepared' | 'playing' | 'paused' | 'buffering' | 'completed' | 'error';

/** One reading of the player: seconds as doubles, and whether it is playing. */
export interface VideoInfo {
  positionSeconds: number;
  durationSeconds: number;
  isPlaying: boolean;
}

export interface VideoStatusEvent {
  status: VideoStatus;
  /** The player's own text for an error status. */
  error?: string;
}

export interface VideoController {
  /** Loads a network address; with `autoStart` playback starts as soon as it can. */
  setNetworkSource(url: string, autoStart: boolean): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setSpeed(factor: number): void;
  /** Asks for a fresh reading; it arrives as one info event. */
  refreshInfo(): void;
  readonly status: VideoStatus;
  /** Where the playhead is now, in seconds, read from the player at the moment of asking. */
  readonly positionSeconds: number;
  /** Whether the media runs (or waits for data to run), whatever the status says. */
  readonly playing: boolean;
  readonly speed: number;
  onStatus(listener: (event: VideoStatusEvent) => void): Subscription;
  onInfo(listener: (info: VideoInfo) => void): Subscription;
  release(): void;
}

export interface VideoPlatform {
  createController(): VideoController;
}
