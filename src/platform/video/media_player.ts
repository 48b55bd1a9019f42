/**
 * The part of expo-video's player that our controller uses, so the controller runs over the
 * real player in the app and over a recorded stand-in in Node tests.
 */
export type MediaPlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export interface MediaPlayerEvents {
  statusChange: (event: { status: MediaPlayerStatus; error?: { message: string } }) => void;
  playingChange: (event: { isPlaying: boolean }) => void;
  playToEnd: () => void;
}

export interface MediaPlayer {
  replace(source: { uri: string }): void;
  play(): void;
  pause(): void;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  addListener<E extends keyof MediaPlayerEvents>(
    event: E,
    listener: MediaPlayerEvents[E],
  ): { remove(): void };
  release(): void;
}
