import { VideoEvents } from './controller_base';
import type { MediaPlayer, MediaPlayerStatus } from './media_player';
import type { VideoController, VideoStatus } from './types';

/**
 * A controller over expo-video's player, shared by the phone and web builds.
 *
 * expo-video reports `readyToPlay` again after every seek, stall and loop, and its `playing`
 * flag turns true on `replace()` whether or not the media starts. So the controller keeps its
 * own reading: `prepared` once per source (the first `readyToPlay` after it was set), later
 * waits for data as `buffering` and their end as `playing`/`paused`, and the playing flag from
 * the player's play and pause events only.
 */
export class ExpoVideoController implements VideoController {
  private readonly events = new VideoEvents();
  private readonly subscriptions: { remove(): void }[];
  private isReleased = false;
  private source: string | undefined;
  /** The current source has been ready to play once. */
  private prepared = false;
  /** A source set to start by itself that has not started yet. */
  private startWhenReady = false;
  private isPlaying = false;

  constructor(readonly player: MediaPlayer) {
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) =>
        this.onPlayerStatus(status, error?.message),
      ),
      player.addListener('playingChange', ({ isPlaying }) => this.onPlayingChange(isPlaying)),
      player.addListener('playToEnd', () => {
        this.isPlaying = false;
        this.events.emitStatus('completed');
      }),
    ];
  }

  get status(): VideoStatus {
    return this.events.status;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get speed() {
    return this.player.playbackRate;
  }

  get positionSeconds(): number {
    return this.player.currentTime || 0;
  }

  setNetworkSource(url: string, autoStart: boolean): void {
    if (this.isReleased) return;
    this.source = url;
    this.prepared = false;
    this.startWhenReady = autoStart;
    // Loading a source stops the media; the browser fires no pause event for it.
    this.isPlaying = false;
    this.events.emitStatus('loading');
    this.player.replace({ uri: url });
    if (autoStart) this.player.play();
    else this.player.pause();
  }

  /** A view that mounts after the source was set loads it again, where it can be seen. */
  viewMounted(): void {
    if (this.source !== undefined && !this.prepared)
      this.setNetworkSource(this.source, this.startWhenReady);
  }

  play(): void {
    if (this.isReleased) return;
    this.player.play();
  }

  pause(): void {
    if (this.isReleased) return;
    this.startWhenReady = false;
    // The media stops at once; its pause event follows later.
    this.isPlaying = false;
    this.player.pause();
  }

  seekTo(seconds: number): void {
    if (this.isReleased) return;
    this.player.currentTime = seconds;
  }

  setSpeed(factor: number): void {
    if (this.isReleased) return;
    this.player.playbackRate = factor;
  }

  refreshInfo(): void {
    if (this.isReleased) return;
    const duration = this.player.duration;
    this.events.infoEvents.add({
      positionSeconds: this.positionSeconds,
      durationSeconds: Number.isFinite(duration) ? duration : 0,
      isPlaying: this.isPlaying,
    });
  }

  onStatus(listener: Parameters<VideoController['onStatus']>[0]) {
    return this.events.statusEvents.listen(listener);
  }

  onInfo(listener: Parameters<VideoController['onInfo']>[0]) {
    return this.events.infoEvents.listen(listener);
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.events.close();
    this.player.release();
  }

  private onPlayerStatus(status: MediaPlayerStatus, error: string | undefined): void {
    if (status === 'error') {
      this.startWhenReady = false;
      this.isPlaying = false;
      this.events.emitStatus('error', error ?? 'error');
    } else if (status === 'loading') {
      if (this.prepared) this.events.emitStatus('buffering');
    } else if (status === 'readyToPlay') {
      if (!this.prepared) {
        this.prepared = true;
        this.events.emitStatus('prepared');
        // A start asked for while the media loaded can be dropped by the player; ask again.
        if (this.startWhenReady && !this.isPlaying) this.player.play();
        this.startWhenReady = false;
        if (this.isPlaying) this.events.emitStatus('playing');
      } else if (this.events.status === 'buffering') {
        this.events.emitStatus(this.isPlaying ? 'playing' : 'paused');
      }
    }
  }

  private onPlayingChange(isPlaying: boolean): void {
    this.isPlaying = isPlaying;
    // While a source loads or data is awaited the status stays; it settles when data comes.
    const waiting: VideoStatus[] = ['loading', 'buffering', 'error'];
    if (!this.prepared || waiting.includes(this.events.status)) return;
    this.events.emitStatus(isPlaying ? 'playing' : 'paused');
  }
}
