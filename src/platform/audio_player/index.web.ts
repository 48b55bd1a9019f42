/*
 * Plays audio in the browser with a new audio element for each `play`. A local file is first read
 * into a blob URL, a remote source is loaded by its address, and the element's events are then
 * translated into the app's states and milliseconds. Reading and starting are asynchronous, so
 * every `play` takes a generation number, and work or events carrying an old number are dropped.
 * `detach` ends the life of an element and its blob URL.
 */
import { log } from '../../lib/log';
import { files } from '../files';
import { PlayerEvents } from './player_events';
import type { AudioPlayer, AudioPlayerPlatform, ReleaseMode } from './types';
import type { FileStore } from '../files/types';

function mimeOf(path: string): string {
  if (/\.wav$/i.test(path)) return 'audio/wav';
  if (/\.mp3$/i.test(path)) return 'audio/mpeg';
  return 'application/octet-stream';
}

/**
 * An HTML audio element per source. Local files live in the origin private file system, which
 * has no address a media element can load, so their bytes are read and played as a blob URL.
 */
class WebAudioPlayer implements AudioPlayer {
  private readonly events = new PlayerEvents();
  private media: HTMLAudioElement | undefined;
  private objectUrl: string | undefined;
  private releaseMode: ReleaseMode = 'release';
  /** Bumped by every play, stop and release, so a slow file read cannot start a stale source. */
  private generation = 0;
  private released = false;

  constructor(private readonly store: FileStore = files) {}

  get state() {
    return this.events.state;
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
  }

  async play(source: string, { isLocal }: { isLocal: boolean }): Promise<void> {
    if (this.released) return;
    const generation = ++this.generation;
    this.detach();
    try {
      let url = source;
      if (isLocal) {
        const bytes = await this.store.readBytes(source);
        // Checked before a URL is created: if play A took number 1 and play B took 2 during A's
        // read, A ends here with nothing to clean up.
        if (generation !== this.generation) return;
        url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeOf(source) }));
        this.objectUrl = url;
      }
      const media = new Audio();
      this.media = media;
      this.attach(media, generation);
      media.src = url;
      await media.play();
    } catch (error) {
      // Pausing or unloading an element rejects its pending `play()`. When a later call caused
      // that, the state is no longer this call's to report.
      if (generation !== this.generation) return;
      log('audio player: cannot play ' + source + ': ' + String(error));
      this.detach();
      this.events.emitState('stopped');
    }
  }

  async pause(): Promise<void> {
    this.media?.pause();
  }

  async stop(): Promise<void> {
    // Bumped before pausing, so the element's pause event is no longer current and can't report
    // 'paused' after 'stopped'. The element itself stays until the next `play` or `release`
    // detaches it.
    this.generation++;
    const media = this.media;
    if (media) {
      media.pause();
      media.currentTime = 0;
    }
    this.events.emitState('stopped');
  }

  async release(): Promise<void> {
    this.generation++;
    this.released = true;
    this.detach();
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

  private attach(media: HTMLAudioElement, generation: number): void {
    // Handlers act only for the element in use and the play that created it.
    const current = () => generation === this.generation && media === this.media;
    media.onplaying = () => current() && this.events.emitState('playing');
    // Browsers also fire pause when a source reaches its end; `ended` is already true then, and
    // `onended` reports 'completed' instead.
    media.onpause = () => current() && !media.ended && this.events.emitState('paused');
    media.onended = () => {
      if (!current()) return;
      this.events.emitState('completed');
      // 'release' drops the element and its blob URL; other modes keep it, rewound to the start.
      if (this.releaseMode === 'release') this.detach();
      else media.currentTime = 0;
    };
    media.ondurationchange = () => current() && this.events.emitDuration(media.duration * 1000);
    media.ontimeupdate = () => current() && this.events.emitPosition(media.currentTime * 1000);
    media.onerror = () => {
      if (!current()) return;
      log('audio player: media error ' + (media.error?.code ?? ''));
      this.events.emitState('stopped');
    };
  }

  private detach(): void {
    const media = this.media;
    if (media) {
      // Handlers go first, so the pause and load below can't report anything to listeners.
      media.onplaying = media.onpause = media.onended = null;
      media.ondurationchange = media.ontimeupdate = media.onerror = null;
      media.pause();
      // Removing the source and calling `load()` makes the element let go of its media.
      media.removeAttribute('src');
      media.load();
    }
    this.media = undefined;
    // A blob URL keeps its bytes in memory until it is revoked, so this comes after the element
    // has dropped it.
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

export const audioPlayerPlatform = {
  createPlayer: () => new WebAudioPlayer(),
} satisfies AudioPlayerPlatform;
