import {
  AudioModule,
  type AudioStream,
  type AudioStreamBuffer,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';

import { log } from '../../utils/log';
import { int16FromBytes } from '../../utils/wav_encoder';
import { files } from '../files';
import { PcmWavRecorder } from './pcm_wav_recorder';
import type { PcmSource, RecorderPlatform } from './types';

// expo-audio's file recorder cannot write WAV on Android (MediaRecorder has no such container)
// and on iOS puts a padding chunk before the samples. Its PCM capture stream (AudioRecord on
// Android, AVAudioEngine converting to the asked format on iOS) gives plain 16-bit samples on
// both, which our own encoder turns into a WAV with the 44-byte header the gateway expects.

// The members used here, named once: the web type-check resolves expo-audio's web stub, whose
// module has no capture stream and whose audio mode wants every field.
interface StreamListener {
  remove(): void;
}
type CaptureStream = AudioStream & {
  addListener(
    event: 'audioStreamBuffer',
    listener: (buffer: AudioStreamBuffer) => void,
  ): StreamListener;
  release(): void;
};
type CaptureStreamClass = new (options: {
  sampleRate: number;
  channels: number;
  encoding: 'int16' | 'float32';
}) => CaptureStream;
const captureStreamClass = (AudioModule as unknown as { AudioStream: CaptureStreamClass })
  .AudioStream;
const setAudioMode = setAudioModeAsync as (mode: {
  playsInSilentMode: boolean;
  allowsRecording: boolean;
}) => Promise<void>;

class ExpoPcmSource implements PcmSource {
  private stream: CaptureStream | undefined;
  private listener: StreamListener | undefined;

  constructor(private readonly sampleRate: number) {}

  async start(onBlock: (block: Int16Array) => void): Promise<void> {
    const stream = new captureStreamClass({
      sampleRate: this.sampleRate,
      channels: 1,
      encoding: 'int16',
    });
    this.stream = stream;
    this.listener = stream.addListener('audioStreamBuffer', (buffer) => {
      // A device that cannot capture at the asked rate would make a file the gateway misreads.
      if (buffer.sampleRate !== this.sampleRate || buffer.channels !== 1) return;
      onBlock(int16FromBytes(buffer.data));
    });
    try {
      await stream.start();
    } catch (error) {
      this.release();
      throw error;
    }
    if (stream.sampleRate !== this.sampleRate || stream.channels !== 1) {
      this.release();
      throw new Error(
        `recorder: the microphone gives ${stream.sampleRate} Hz, ${stream.channels} channels, not ${this.sampleRate} Hz mono`,
      );
    }
  }

  async stop(): Promise<void> {
    this.release();
    // The capture stream leaves iOS in its record-only session; players need playback back.
    await setAudioMode({ playsInSilentMode: true, allowsRecording: false }).catch(
      (error: unknown) => log('recorder audio mode: ' + String(error)),
    );
  }

  private release(): void {
    try {
      this.stream?.stop();
    } catch (error) {
      log('recorder stop: ' + String(error));
    }
    this.listener?.remove();
    this.stream?.release();
    this.listener = undefined;
    this.stream = undefined;
  }
}

export const recorderPlatform = {
  async hasPermissions() {
    try {
      const current = await getRecordingPermissionsAsync();
      if (current.granted) return true;
      return (await requestRecordingPermissionsAsync()).granted;
    } catch (error) {
      log('recorder permission: ' + String(error));
      return false;
    }
  },
  createRecorder(pathWithoutExtension, { sampleRate }) {
    return new PcmWavRecorder(pathWithoutExtension, sampleRate, {
      source: new ExpoPcmSource(sampleRate),
      writeBytes: (path, bytes) => files.writeBytes(path, bytes),
    });
  },
} satisfies RecorderPlatform;
