import { log } from '../../lib/log';
import { floatToInt16 } from '../../lib/wav_encoder';
import { files } from '../files';
import { PcmWavRecorder } from './pcm_wav_recorder';
import type { PcmSource, RecorderPlatform } from './types';

// The browser's own voice processing clips and gates the signal the recogniser needs.
const microphone: MediaTrackConstraints = {
  channelCount: 1,
  echoCancellation: false,
  noiseSuppression: false,
  autoGainControl: false,
};

// Runs on the audio thread: hands every 128-frame block of the first channel to the page, and
// answers "flushed" after the last one so a stop loses nothing that was captured.
const collectorSource = `
class PcmCollector extends AudioWorkletProcessor {
  constructor() {
    super();
    this.port.onmessage = (event) => {
      if (event.data === 'flush') this.port.postMessage('flushed');
    };
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('pcm-collector', PcmCollector);
`;

let collectorUrl: string | undefined;

function collectorModule(): string {
  collectorUrl ??= URL.createObjectURL(new Blob([collectorSource], { type: 'text/javascript' }));
  return collectorUrl;
}

function hasMicrophone(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

/** getUserMedia into an AudioContext at the recording rate, collected by an AudioWorklet. */
class WorkletPcmSource implements PcmSource {
  private stream: MediaStream | undefined;
  private context: AudioContext | undefined;
  private node: AudioWorkletNode | undefined;

  constructor(private readonly sampleRate: number) {}

  async start(onBlock: (block: Int16Array) => void): Promise<void> {
    if (!hasMicrophone()) throw new Error('recorder: no microphone in this browser');
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: microphone });
      // The context resamples the microphone to the asked rate, so the samples need no more work.
      this.context = new AudioContext({ sampleRate: this.sampleRate });
      await this.context.audioWorklet.addModule(collectorModule());
      const input = this.context.createMediaStreamSource(this.stream);
      this.node = new AudioWorkletNode(this.context, 'pcm-collector', {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        channelCount: 1,
        channelCountMode: 'explicit',
      });
      this.node.port.onmessage = (event: MessageEvent<Float32Array | string>) => {
        if (typeof event.data !== 'string') onBlock(floatToInt16(event.data));
      };
      // A silent path to the speakers keeps the graph pulling the collector.
      const mute = this.context.createGain();
      mute.gain.value = 0;
      input.connect(this.node);
      this.node.connect(mute);
      mute.connect(this.context.destination);
      if (this.context.state === 'suspended') await this.context.resume();
    } catch (error) {
      await this.release();
      throw error;
    }
  }

  async stop(): Promise<void> {
    const node = this.node;
    if (node) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 500);
        node.port.addEventListener('message', (event: MessageEvent) => {
          if (event.data === 'flushed') {
            clearTimeout(timer);
            resolve();
          }
        });
        node.port.postMessage('flush');
      });
    }
    await this.release();
  }

  private async release(): Promise<void> {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.node?.disconnect();
    if (this.node) this.node.port.onmessage = null;
    const context = this.context;
    this.stream = undefined;
    this.node = undefined;
    this.context = undefined;
    await context?.close().catch((error: unknown) => log('recorder close: ' + String(error)));
  }
}

export const recorderPlatform = {
  async hasPermissions() {
    if (!hasMicrophone()) return false;
    try {
      // Asking for the microphone is how a page learns whether it may record; it is let go at once.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: microphone });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch (error) {
      log('recorder permission: ' + String(error));
      return false;
    }
  },
  createRecorder(pathWithoutExtension, { sampleRate }) {
    return new PcmWavRecorder(pathWithoutExtension, sampleRate, {
      source: new WorkletPcmSource(sampleRate),
      writeBytes: (path, bytes) => files.writeBytes(path, bytes),
    });
  },
} satisfies RecorderPlatform;
