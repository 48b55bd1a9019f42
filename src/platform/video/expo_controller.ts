import { type VideoPlayer, createVideoPlayer } from 'expo-video';

import { VideoEvents } from './controller_base';
import type { VideoController } from './types';

/**
 * A controller over expo-video's player, shared by the phone and web builds. expo-video's
 * statuses are mapped to ours: readyToPlay -> prepared, playingChange -> playing/paused,
 * playToEnd -> completed, error -> error.
 */
export class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer;
  private readonly events = new VideoEvents();
  private readonly subscriptions: { remove(): void }[] = [];
  private released = false;
  /** A source set to start by itself that has not started yet. */
  private startWhenReady = false;

  constructor() {
    this.player = createVideoPlayer(null);
    this.player.timeUpdateEventInterval = 0;
    this.subscriptions.push(
      this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          this.events.emitStatus('prepared');
          // A play() issued while the media was still loading can be dropped (the web
          // player aborts it when the new source loads), so start again once it is ready.
          if (this.startWhenReady) this.player.play();
          this.startWhenReady = false;
        } else if (status === 'error') this.events.emitStatus('error', error?.message ?? 'error');
        else if (status === 'loading') this.events.emitStatus('loading');
      }),
      this.player.addListener('playingChange', ({ isPlaying }) => {
        this.events.emitStatus(isPlaying ? 'playing' : 'paused');
      }),
      this.player.addListener('playToEnd', () => this.events.emitStatus('completed')),
    );
  }

  get status() {
    return this.events.status;
  }

  get speed() {
    return this.player.playbackRate;
  }

  setNetworkSource(url: string, autoStart: boolean): void {
    this.startWhenReady = autoStart;
    this.player.replace({ uri: url });
    if (autoStart) this.play();
    else this.player.pause();
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.startWhenReady = false;
    this.player.pause();
  }

  seekTo(seconds: number): void {
    this.player.currentTime = seconds;
  }

  setSpeed(factor: number): void {
    this.player.playbackRate = factor;
  }

  refreshInfo(): void {
    if (this.released) return;
    const duration = this.player.duration;
    this.events.infoEvents.add({
      positionSeconds: this.player.currentTime || 0,
      durationSeconds: Number.isFinite(duration) ? duration : 0,
      isPlaying: this.player.playing,
    });
  }

  onStatus(listener: Parameters<VideoController['onStatus']>[0]) {
    return this.events.statusEvents.listen(listener);
  }

  onInfo(listener: Parameters<VideoController['onInfo']>[0]) {
    return this.events.infoEvents.listen(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.events.close();
    this.player.release();
  }
}
