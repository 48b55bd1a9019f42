/*
 * Hands play and stop requests to one AudioPlayer and republishes its state changes as a boolean
 * stream. Nothing is published until init has subscribed to the player, and dispose ends the
 * stream and releases the player.
 */
import type { Subscription } from '../lib/broadcast';
import { Broadcast } from '../lib/broadcast';
import { log } from '../lib/log';
import type { AudioPlayer, AudioPlayerState } from '../platform/audio_player/types';

/** One audio player for recordings and word audio, publishing whether it plays. */
export class RecordingPlayerModel {
  playerState: AudioPlayerState | undefined;
  private readonly playing = new Broadcast<boolean>();
  private subscription: Subscription | undefined;

  constructor(readonly audioPlayer: AudioPlayer) {}

  get isAudioPlayerPlaying(): Broadcast<boolean> {
    return this.playing;
  }

  init(): void {
    this.audioPlayer.setReleaseMode('stop');
    // Drops the subscription of an earlier init, so calling init again does not publish each state
    // change twice.
    this.subscription?.cancel();
    this.subscription = this.audioPlayer.onPlayerStateChanged((state) => {
      this.playerState = state;
      if (state === 'playing') {
        log('PlayRecordModel: AudioPlayerState.PLAYING');
        this.playing.add(true);
      } else {
        // Every state other than 'playing' ends up here; playerState tells which one it was.
        log('PlayRecordModel: AudioPlayerState.PAUSED');
        this.playing.add(false);
      }
    });
  }

  /** A file under the storage root. */
  play(filePath: string): Promise<void> {
    return this.audioPlayer.play(filePath, { isLocal: true });
  }

  playNetWork(url: string): Promise<void> {
    return this.audioPlayer.play(url, { isLocal: false });
  }

  stop(): Promise<void> {
    return this.audioPlayer.stop();
  }

  dispose(): Promise<void> {
    // Cancelled before the stream closes, so a state change during release is not published to a
    // closed stream.
    this.subscription?.cancel();
    this.playing.close();
    return this.audioPlayer.release();
  }
}
