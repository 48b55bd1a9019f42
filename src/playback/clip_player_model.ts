import { SentenceShadowing } from './sentence_shadowing';
import { type Sentence, sentencesOf } from './sentences';
import { Broadcast, type Subscription } from '../lib/broadcast';
import { log } from '../lib/log';
import type { VideoController, VideoInfo, VideoStatusEvent } from '../platform/video/types';
import { type Clip, clipKeyOf } from '../records/clip';
import type { SubtitleLine } from '../records/subtitle';

/** A clip as the local stores keep it. */
export interface ClipRecord {
  name: string;
  pinyinName: string;
  section: number;
  timestamp?: number;
}

interface ClipPlayerStores {
  /** Watched film clips ("history"). */
  insertHistory(record: ClipRecord): Promise<unknown>;
  /** Clips played to their end ("course"). */
  insertCourse(record: ClipRecord): Promise<unknown>;
}

export interface ClipPlayerDeps {
  controller: VideoController;
  stores: ClipPlayerStores;
  /** The signed play address of a clip. */
  mvAddress(clipKey: string, section: number): string;
  now(): number;
}

const pollIntervalMs = 350;

/**
 * Plays one play list through the video player: signed addresses, a 350 ms progress poll
 * published as "position-duration", the playing flag, moves in the list, seek and speed, the
 * history and course records of watched and finished clips, and the sentence steps, repeat
 * and pause of shadowing.
 */
export class ClipPlayerModel {
  readonly controller: VideoController;
  readonly shadowing: SentenceShadowing;
  private readonly positionStream = new Broadcast<string>();
  private readonly playingStream = new Broadcast<boolean>();
  private readonly subscriptions: Subscription[] = [];
  mvs: Clip[] = [];
  curIndex = 0;
  duration: number | undefined;
  speed = 1.0;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The clip last opened has not been written to the history yet. */
  private historyPending = false;
  /** A position sunk from outside (a held slider) that the poll keeps until the next start. */
  private heldPositionMs: number | undefined;
  /** The sentences of a clip of the list, once its subtitle lines are known. */
  private sentences: { clipIndex: number; sentences: Sentence[] } | undefined;

  constructor(private readonly deps: ClipPlayerDeps) {
    this.controller = deps.controller;
    this.shadowing = new SentenceShadowing(deps.controller);
  }

  get curPositionStream(): Broadcast<string> {
    return this.positionStream;
  }

  get isplayingStream(): Broadcast<boolean> {
    return this.playingStream;
  }

  get currentMv(): Clip | undefined {
    return this.mvs[this.curIndex];
  }

  init(): void {
    this.subscriptions.push(
      this.controller.onStatus((event) => this.onStatus(event)),
      this.controller.onInfo((info) => this.onInfo(info)),
    );
    this.startTimer();
  }

  playMvs(mvs: Clip[], named: { index?: number } = {}): void {
    this.mvs = mvs;
    if (named.index !== undefined) this.curIndex = named.index;
    this.play();
  }

  play(): void {
    const mv = this.currentMv;
    if (!mv) return;
    const address = this.deps.mvAddress(clipKeyOf(mv), mv.section);
    log('播放URL = ' + address);
    this.historyPending = true;
    this.heldPositionMs = undefined;
    const known = this.sentences?.clipIndex === this.curIndex ? this.sentences.sentences : [];
    this.shadowing.setSentences(known);
    this.controller.setNetworkSource(address, true);
  }

  /** The subtitle view has the lines of a clip of the list: its sentences are known from now on. */
  subtitleLinesLoaded(clipIndex: number, lines: readonly SubtitleLine[]): void {
    this.sentences = { clipIndex, sentences: sentencesOf(lines) };
    if (clipIndex === this.curIndex) this.shadowing.setSentences(this.sentences.sentences);
  }

  /** Plays sentence `index` of the current clip from its start. */
  playSentence(index: number): void {
    const startMs = this.shadowing.sentenceStartMs(index);
    if (startMs !== undefined) this.seekPlay(startMs);
  }

  /** The sentence before the current one; the first starts again. */
  previousSentence(): void {
    this.playSentence(Math.max(0, this.shadowing.currentSentence - 1));
  }

  /** The sentence after the current one; nothing after the last. */
  nextSentence(): void {
    this.playSentence(this.shadowing.currentSentence + 1);
  }

  prePlay(): void {
    this.curIndex = this.curIndex > 0 ? this.curIndex - 1 : this.mvs.length - 1;
    this.play();
  }

  nextPlay(): void {
    this.curIndex = this.curIndex < this.mvs.length - 1 ? this.curIndex + 1 : 0;
    this.play();
  }

  seekPlay(positionMs: number): void {
    this.controller.seekTo(positionMs / 1000);
    this.resumePlay();
    this.shadowing.movedTo(positionMs);
  }

  setPlaySpeed(factor: number): void {
    this.speed = factor;
    this.controller.setSpeed(factor);
    this.shadowing.plan();
  }

  /** Pauses whenever the media runs, also while it waits for data after a seek or a loop. */
  togglePlay(): void {
    if (this.controller.playing) this.pausePlay();
    else this.resumePlay();
  }

  pausePlay(): void {
    this.controller.pause();
  }

  resumePlay(): void {
    this.heldPositionMs = undefined;
    this.controller.play();
  }

  /**
   * Publishes a position, as a slider being dragged does; until playback starts again the poll
   * publishes it too, so the labels and the subtitles stay under a finger that holds still.
   */
  sinkProgress(positionMs: number): void {
    this.heldPositionMs = positionMs;
    this.publishProgress(positionMs);
  }

  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.controller.refreshInfo(), pollIntervalMs);
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.positionStream.close();
    this.stopTimer();
    this.shadowing.dispose();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.controller.release();
  }

  private onStatus({ status }: VideoStatusEvent): void {
    const mv = this.currentMv;
    if (status === 'prepared') {
      this.recordHistory(mv);
    } else if (status === 'playing') {
      this.controller.setSpeed(this.speed);
    } else if (status === 'completed' && mv) {
      this.deps.stores
        .insertCourse({ name: mv.name, pinyinName: mv.pinyinName, section: mv.section })
        .catch((error: unknown) => log('course insert: ' + error));
      if (!this.shadowing.onClipEnd()) this.resumePlay();
      return;
    }
    // The playhead may run, stop or wait now: the next sentence end is planned again.
    this.shadowing.plan();
  }

  /** One row per clip opened or moved to: a seek, stall or loop prepares nothing new. */
  private recordHistory(mv: Clip | undefined): void {
    if (!this.historyPending || mv?.type !== 'mv') return;
    this.historyPending = false;
    const record = { name: mv.name, pinyinName: mv.pinyinName, section: mv.section };
    this.deps.stores
      .insertHistory({ ...record, timestamp: this.deps.now() })
      .catch((error: unknown) => log('history insert: ' + error));
  }

  private publishProgress(positionMs: number): void {
    this.positionStream.add(`${positionMs}-${this.duration}`);
  }

  private onInfo(info: VideoInfo): void {
    this.duration = Math.trunc(info.durationSeconds * 1000);
    const position = this.heldPositionMs ?? Math.trunc(info.positionSeconds * 1000);
    this.publishProgress(Math.min(position, this.duration));
    this.playingStream.add(info.isPlaying);
  }
}
