import { VideoEvents } from './controller_base';
import type { VideoController, VideoPlatform, VideoStatus } from './types';

/**
 * A scripted player: it records what it was asked and emits the events a test tells it to,
 * through the same broadcast plumbing as the real controller.
 */
export class FakeVideoController implements VideoController {
  private readonly events = new VideoEvents();
  readonly sources: string[] = [];
  readonly seeks: number[] = [];
  readonly speeds: number[] = [];
  playCalls = 0;
  pauseCalls = 0;
  refreshCalls = 0;
  released = false;
  positionSeconds = 0;
  durationSeconds = 0;
  playing = false;
  speed = 1;

  get status() {
    return this.events.status;
  }

  setNetworkSource(url: string, autoStart: boolean): void {
    this.sources.push(url);
    this.positionSeconds = 0;
    if (autoStart) this.play();
  }

  play(): void {
    this.playCalls++;
    this.playing = true;
  }

  pause(): void {
    this.pauseCalls++;
    this.playing = false;
  }

  seekTo(seconds: number): void {
    this.seeks.push(seconds);
    this.positionSeconds = seconds;
  }

  setSpeed(factor: number): void {
    this.speed = factor;
    this.speeds.push(factor);
  }

  refreshInfo(): void {
    this.refreshCalls++;
    this.events.infoEvents.add({
      positionSeconds: this.positionSeconds,
      durationSeconds: this.durationSeconds,
      isPlaying: this.playing,
    });
  }

  onStatus(listener: Parameters<VideoController['onStatus']>[0]) {
    return this.events.statusEvents.listen(listener);
  }

  onInfo(listener: Parameters<VideoController['onInfo']>[0]) {
    return this.events.infoEvents.listen(listener);
  }

  /** Makes the player report a status, as the real one does when its media changes state. */
  emit(status: VideoStatus, error?: string): void {
    if (status === 'playing') this.playing = true;
    if (status === 'paused' || status === 'completed') this.playing = false;
    this.events.emitStatus(status, error);
  }

  release(): void {
    this.released = true;
    this.events.close();
  }
}

export class FakeVideoPlatform implements VideoPlatform {
  readonly controllers: FakeVideoController[] = [];

  createController(): FakeVideoController {
    const controller = new FakeVideoController();
    this.controllers.push(controller);
    return controller;
  }
}
