import { Broadcast } from '../lib/broadcast';
import { log } from '../lib/log';
import type { FileStore } from '../platform/files/types';
import type { RecorderPlatform, RecordingStatus, WavRecorder } from '../platform/recorder/types';

export interface RecordAudioDeps {
  recorders: RecorderPlatform;
  files: Pick<FileStore, 'exists' | 'remove'>;
  /** The storage root, without a trailing separator. */
  fileSaveRootPath(): Promise<string>;
  toast(message: string): void;
}

/** Longest recording; the cap stops it without sending it for recognition. */
const recordingCapMs = 60_000;

/**
 * Records the learner, one WAV per sentence index ("audio_recorder_<index>.wav" in the storage
 * root), one recording at a time, each capped at 60 seconds.
 */
export class RecorderModel {
  recorder: WavRecorder | undefined;
  lastStatus: RecordingStatus | undefined;
  filePath = '';
  pathPrefix: string | undefined;
  readonly recordedIndexes = new Set<number>();
  recordingIndex = 0;
  private readonly recording = new Broadcast<boolean>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The recorder that is running now, if any. */
  private running: WavRecorder | undefined;
  /** The start or stop under way; the next one waits for it. */
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly deps: RecordAudioDeps) {}

  get isRecording(): Broadcast<boolean> {
    return this.recording;
  }

  async init(): Promise<void> {
    try {
      if (!(await this.deps.recorders.hasPermissions())) {
        this.deps.toast('请开启录音权限～');
        return;
      }
      this.pathPrefix = (await this.deps.fileSaveRootPath()) + '/audio_recorder';
    } catch (error) {
      log('RecordAudioModel init: ' + String(error));
    }
  }

  /**
   * Starts recording sentence `index`; answers false when no recording could start. Starts and
   * stops run one after another in the order they were asked for, so a second tap while the
   * microphone is still starting cannot open a second stream beside the first.
   */
  startRecord(index: number): Promise<boolean> {
    return this.serial(() => this.begin(index));
  }

  /**
   * Stops the running recording and answers its final status; none when nothing ran. Rejects
   * when the recorder fails to stop (the recording is over all the same).
   */
  stopRecord(): Promise<RecordingStatus | undefined> {
    return this.serial(() => this.finish());
  }

  /** Arms the cap for the recording that has just started. */
  setTimer(): void {
    this.clearTimer();
    const capped = this.running;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!capped || capped !== this.running) return;
      void (async () => {
        const status = await capped.current(0);
        if (status.status !== 'stopped' && capped === this.running) {
          log('RecordAudioModel: 60 s cap reached');
          await this.serial(async () => (capped === this.running ? this.finish() : undefined));
        }
      })().catch((error: unknown) => log('recording cap: ' + String(error)));
    }, recordingCapMs);
  }

  /**
   * Ends a recording left running when the screen closes, also one whose microphone is still
   * starting; its file is kept. No recording starts after this.
   */
  async dispose(): Promise<void> {
    this.closed = true;
    this.clearTimer();
    try {
      await this.stopRecord();
    } finally {
      this.recording.close();
    }
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async begin(index: number): Promise<boolean> {
    const prefix = this.pathPrefix;
    if (this.closed) {
      log('startRecord: the screen has closed');
      return false;
    }
    if (prefix === undefined) {
      log('startRecord: no recording without the microphone permission');
      return false;
    }
    if (!Number.isSafeInteger(index) || index < 0) {
      log('startRecord: bad sentence index ' + index);
      return false;
    }
    // One recording at a time: a start while another runs ends that one first.
    if (this.running) {
      await this.finish().catch((error: unknown) => log('stopRecord: ' + String(error)));
    }
    this.recordingIndex = index;
    this.filePath = `${prefix}_${index}.wav`;
    try {
      if (await this.deps.files.exists(this.filePath)) await this.deps.files.remove(this.filePath);
      const recorder = this.deps.recorders.createRecorder(`${prefix}_${index}`, {
        format: 'wav',
        sampleRate: 16000,
      });
      this.recorder = recorder;
      await recorder.initialized;
      await recorder.start();
      this.running = recorder;
      this.recording.add(true);
      this.lastStatus = await recorder.current(0);
      this.setTimer();
      return true;
    } catch (error) {
      log('startRecord: ' + String(error));
      this.deps.toast('录音失败，请重试下～');
      return false;
    }
  }

  private async finish(): Promise<RecordingStatus | undefined> {
    const recorder = this.running;
    if (!recorder) return undefined;
    this.clearTimer();
    this.running = undefined;
    try {
      const final = await recorder.stop();
      this.recordedIndexes.add(this.recordingIndex);
      this.lastStatus = await recorder.current(0);
      return final;
    } finally {
      this.recording.add(false);
    }
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
