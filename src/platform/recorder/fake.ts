import { PcmWavRecorder } from './pcm_wav_recorder';
import type { PcmSource, RecorderOptions, RecorderPlatform } from './types';
import type { FileStore } from '../files/types';

/** What a fake source asks its platform at each step. */
interface FakeMicrophone {
  sampleRate: number;
  /** Audio each recording holds when it stops. */
  seconds(): number;
  startFailure(): Error | undefined;
  stopFailure(): Error | undefined;
  /** Settles when the microphone is ready, as a real one takes a while to open. */
  opening(): Promise<void>;
  /** Streams opened and not yet let go. */
  live: Set<FakePcmSource>;
}

/** A 440 Hz tone as the microphone: `seconds` of it arrive when the recording stops. */
export class FakePcmSource implements PcmSource {
  private onBlock: ((block: Int16Array) => void) | undefined;

  constructor(private readonly microphone: FakeMicrophone) {}

  async start(onBlock: (block: Int16Array) => void): Promise<void> {
    await this.microphone.opening();
    const failure = this.microphone.startFailure();
    if (failure) throw failure;
    this.onBlock = onBlock;
    this.microphone.live.add(this);
  }

  async stop(): Promise<void> {
    // The stream is let go whether or not the stop succeeds, as the browser's tracks are.
    this.microphone.live.delete(this);
    const failure = this.microphone.stopFailure();
    if (failure) throw failure;
    const { sampleRate } = this.microphone;
    const count = Math.round(this.microphone.seconds() * sampleRate);
    const tone = new Int16Array(count);
    for (let i = 0; i < count; i++) {
      tone[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / sampleRate));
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
  /** Set to make the next stops fail, as a recorder that cannot finish its file does. */
  stopFailure: Error | undefined;
  /** While set, microphones open only when it settles (a real one takes a moment). */
  microphoneOpening: Promise<void> | undefined;
  readonly created: { path: string; options: RecorderOptions }[] = [];
  permissionAsks = 0;
  private readonly live = new Set<FakePcmSource>();

  constructor(private readonly files: FileStore) {}

  /** Microphone streams open now. */
  get liveStreams(): number {
    return this.live.size;
  }

  async hasPermissions(): Promise<boolean> {
    this.permissionAsks++;
    return this.permitted;
  }

  createRecorder(pathWithoutExtension: string, options: RecorderOptions): PcmWavRecorder {
    this.created.push({ path: pathWithoutExtension, options });
    return new PcmWavRecorder(pathWithoutExtension, options.sampleRate, {
      source: new FakePcmSource({
        sampleRate: options.sampleRate,
        seconds: () => this.secondsPerRecording,
        startFailure: () => this.startFailure,
        stopFailure: () => this.stopFailure,
        opening: () => this.microphoneOpening ?? Promise.resolve(),
        live: this.live,
      }),
      writeBytes: (path, bytes) => this.files.writeBytes(path, bytes),
    });
  }
}
