/*
 * Plays sentence audio by URL and turns the player's events into two streams: whether it plays,
 * and progress as "position-duration" text. init connects the player's state, duration and
 * position events; the duration is stored and joined to each later position. dispose cuts those
 * connections before it closes the streams and releases the player.
 */
import { Broadcast, type Subscription } from '../lib/broadcast';
import { log } from '../lib/log';
import type { AudioPlayer, AudioPlayerState } from '../platform/audio_player/types';

/** Plays the sentence audio of the practice screen. */
export class SentenceAudioModel {
  playerState: AudioPlayerState | undefined;
  /** The last duration the player reported, in milliseconds. */
  duration: number | undefined;
  /** The sentence index of the last `play`. */
  playingIndex = 0;
  private readonly progress = new Broadcast<string>();
  private readonly playing = new Broadcast<boolean>();
  private readonly subscriptions: Subscription[] = [];

  constructor(readonly audioPlayer: AudioPlayer) {}

  /** "position-duration" in milliseconds, the position capped at the duration. */
  get progressStream(): Broadcast<string> {
    return this.progress;
  }

  get isAudioPlayerPlaying(): Broadcast<boolean> {
    return this.playing;
  }

  init(): void {
    this.audioPlayer.setReleaseMode('stop');
    // Call init once per model: a second call would add three more subscriptions and publish each
    // event twice.
    this.subscriptions.push(
      this.audioPlayer.onPlayerStateChanged((state) => {
        this.playerState = state;
        if (state === 'playing') {
          log('PlaySongsModel: AudioPlayerState.PLAYING');
          this.playing.add(true);
        } else {
          log('PlaySongsModel: AudioPlayerState.PAUSED');
          this.playing.add(false);
        }
      }),
      this.audioPlayer.onDurationChanged((durationMs) => (this.duration = durationMs)),
      this.audioPlayer.onAudioPositionChanged((positionMs) => this.sinkProgress(positionMs)),
    );
  }

  async play(url: string, index: number): Promise<void> {
    await this.audioPlayer.play(url, { isLocal: false });
    // Set only once the player has accepted the URL, so a rejected play leaves the previous index
    // in place.
    this.playingIndex = index;
  }

  pausePlay(): Promise<void> {
    return this.audioPlayer.pause();
  }

  /**
   * With a duration of 2000, position 2100 is published as "2000-2000". Before any duration is
   * known the position is not capped and the duration reads 0, so 350.6 gives "351-0".
   */
  sinkProgress(positionMs: number): void {
    const duration = this.duration ?? 0;
    const position = this.duration === undefined ? positionMs : Math.min(positionMs, duration);
    this.progress.add(`${Math.round(position)}-${Math.round(duration)}`);
  }

  dispose(): Promise<void> {
    // splice(0) empties the list as it hands it over, so a repeated dispose cancels nothing twice.
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    this.progress.close();
    this.playing.close();
    return this.audioPlayer.release();
  }
}
