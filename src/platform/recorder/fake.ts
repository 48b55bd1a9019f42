import type { FileStore } from '../files/types';
import { PcmWavRecorder } from './pcm_wav_recorder';
import type { PcmSource, RecorderOptions, RecorderPlatform } from './types';

/** A 440 Hz tone as the microphone: `seconds` of it arrive when the recording stops. */
export class FakePcmSource implements PcmSource {
  private onBlock: ((block: Int16Array) => void) | undefined;

  constructor(
    private readonly sampleRate: number,
    private readonly seconds: () => number,
    private readonly failStart: () => Error | undefined,
  ) {}

  async start(onBlock: (block: Int16Array) => void): Promise<void> {
    const failure = this.failStart();
    if (failure) throw failure;
    this.onBlock = onBlock;
  }

  async stop(): Promise<void> {
    const count = Math.round(this.seconds() * this.sampleRate);
    const tone = new Int16Array(count);
    for (let i = 0; i < count; i++) {
      tone[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / this.sampleRate));
    }
    this.onBlock?.(tone);
    this.onBlock = undefined;
  }
}

/** The recorder of tests: the real WAV writer over a tone, into a test's file store. */
export class FakeRecorderPlatform implements RecorderPlatform {
  permitted = true;
  /** Audio each recording holds when it stops. */
  secondsPerRecording = 0.5;
  /** Set to make the next starts fail, as a busy or missing microphone does. */
  startFailure: Error | undefined;
  readonly created: { path: string; options: RecorderOptions }[] = [];
  permissionAsks = 0;

  constructor(private readonly files: FileStore) {}

  async hasPermissions(): Promise<boolean> {
    this.permissionAsks++;
    return this.permitted;
  }

  createRecorder(pathWithoutExtension: string, options: RecorderOptions): PcmWavRecorder {
    this.created.push({ path: pathWithoutExtension, options });
    return new PcmWavRecorder(pathWithoutExtension, options.sampleRate, {
      source: new FakePcmSource(
        options.sampleRate,
        () => this.secondsPerRecording,
        () => this.startFailure,
      ),
      writeBytes: (path, bytes) => this.files.writeBytes(path, bytes),
    });
  }
}
