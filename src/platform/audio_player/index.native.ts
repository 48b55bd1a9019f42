/*
 * Plays audio on the native platforms through one expo-audio player whose source is swapped for
 * each `play`. Commands go to that player, and its periodic status updates come back through
 * `onStatus`, which turns them into the app's states, durations and positions. `play` itself
 * therefore doesn't report 'playing'; the status does. `PlayerEvents` holds the current state and
 * passes the events to listeners.
 */
import { type AudioPlayer as ExpoPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import { PlayerEvents } from './player_events';
import type { AudioPlayer, AudioPlayerPlatform, ReleaseMode } from './types';
import { log } from '../../lib/log';

// expo-audio wants file:// URIs for local files; the app speaks plain paths.
function fileUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/** expo-audio's player (ExoPlayer on Android, AVPlayer on iOS), one source at a time. */
class ExpoAudioPlayer implements AudioPlayer {
  private readonly events = new PlayerEvents();
  private readonly player: ExpoPlayer = createAudioPlayer(null, { updateInterval: 200 });
  private readonly subscription = this.player.addListener('playbackStatusUpdate', (status) =>
    this.onStatus(status),
  );
  private releaseMode: ReleaseMode = 'release';
  /**
   * True while no source is meant to be playing; it keeps `onStatus` from reporting 'paused' for
   * the pause that `stop` makes.
   */
  private stopped = true;
  private released = false;

  get state() {
    return this.events.state;
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
  }

  async play(source: string, { isLocal }: { isLocal: boolean }): Promise<void> {
    if (this.released) return;
    try {
      this.stopped = false;
      this.player.replace({ uri: isLocal ? fileUri(source) : source });
      this.player.play();
    } catch (error) {
      log('audio player: cannot play ' + source + ': ' + String(error));
      this.stopped = true;
      this.events.emitState('stopped');
    }
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.player.pause();
    // A failed seek is only logged, so 'stopped' is still reported.
    await this.player.seekTo(0).catch((error: unknown) => log('audio player seek: ' + error));
    this.events.emitState('stopped');
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    // Unsubscribed before the player is removed, so its removal sends no status here; 'stopped'
    // goes out before the streams are closed.
    this.subscription.remove();
    this.player.remove();
    this.events.emitState('stopped');
    this.events.close();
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

  private onStatus(status: AudioStatus): void {
    // expo-audio counts in seconds, the app in milliseconds: 1.5 becomes 1500.
    this.events.emitDuration(status.duration * 1000);
    this.events.emitPosition(status.currentTime * 1000);
    if (status.didJustFinish) {
      this.events.emitState('completed');
      // 'release' unloads the finished source; other modes keep it loaded and rewind it to the
      // start.
      if (this.releaseMode === 'release') this.player.replace(null);
      else void this.player.seekTo(0).catch(() => undefined);
      this.stopped = true;
      return;
    }
    if (status.playing) this.events.emitState('playing');
    else if (status.playbackState === 'failed' || status.playbackState === 'error') {
      this.stopped = true;
      this.events.emitState('stopped');
    } else if (!this.stopped && this.events.state === 'playing') this.events.emitState('paused');
  }
}

export const audioPlayerPlatform = {
  createPlayer: () => new ExpoAudioPlayer(),
} satisfies AudioPlayerPlatform;
