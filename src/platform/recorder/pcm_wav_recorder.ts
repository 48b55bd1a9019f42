import type { PcmSource, RecordingState, RecordingStatus, WavRecorder } from './types';
import { encodeWav } from '../../lib/wav_encoder';

export interface PcmWavRecorderDeps {
  source: PcmSource;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

/**
 * A recorder that collects mono 16-bit blocks from a capture source and writes them, with our
 * own 44-byte header, when it stops. Every platform's recorder is one of these; only the source
 * differs (AudioWorklet in the browser, expo-audio's PCM stream on phones, a tone in tests).
 */
export class PcmWavRecorder implements WavRecorder {
  readonly path: string;
  readonly initialized: Promise<void>;
  private state: RecordingState = 'unset';
  private readonly blocks: Int16Array[] = [];
  private samples = 0;
  private stopping: Promise<RecordingStatus> | undefined;

  constructor(
    pathWithoutExtension: string,
    private readonly sampleRate: number,
    private readonly deps: PcmWavRecorderDeps,
  ) {
    this.path = pathWithoutExtension + '.wav';
    this.state = 'initialized';
    this.initialized = Promise.resolve();
  }

  async start(): Promise<void> {
    if (this.state !== 'initialized') throw new Error(`recorder: cannot start when ${this.state}`);
    this.state = 'recording';
    try {
      await this.deps.source.start((block) => {
        if (this.state !== 'recording') return;
        this.blocks.push(block);
        this.samples += block.length;
      });
    } catch (error) {
      this.state = 'initialized';
      throw error;
    }
  }

  async current(): Promise<RecordingStatus> {
    return this.status();
  }

  /** A second call answers the first call's result; the file is written once. */
  stop(): Promise<RecordingStatus> {
    this.stopping ??= this.finish();
    return this.stopping;
  }

  private async finish(): Promise<RecordingStatus> {
    if (this.state === 'recording') await this.deps.source.stop();
    this.state = 'stopped';
    await this.deps.writeBytes(
      this.path,
      encodeWav(this.blocks, { sampleRate: this.sampleRate, channels: 1 }),
    );
    return this.status();
  }

  private status(): RecordingStatus {
    return {
      status: this.state,
      path: this.path,
      durationMs: Math.round((this.samples / this.sampleRate) * 1000),
    };
  }
}
