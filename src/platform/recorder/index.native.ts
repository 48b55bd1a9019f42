import {
  AudioModule,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';

import { log } from '../../lib/log';
import { int16FromBytes } from '../../lib/wav_encoder';
import { files } from '../files';
import { PcmWavRecorder } from './pcm_wav_recorder';
import type { PcmSource, RecorderPlatform } from './types';

// expo-audio's file recorder cannot write WAV on Android (MediaRecorder has no such container)
// and on iOS puts a padding chunk before the samples. Its PCM capture stream (AudioRecord on
// Android, AVAudioEngine converting to the asked format on iOS) gives plain 16-bit samples on
// both, which our own encoder turns into a WAV with the 44-byte header the gateway expects.

type CaptureStream = InstanceType<typeof AudioModule.AudioStream>;
type StreamListener = ReturnType<CaptureStream['addListener']>;

class ExpoPcmSource implements PcmSource {
  private stream: CaptureStream | undefined;
  private listener: StreamListener | undefined;

  constructor(private readonly sampleRate: number) {}

  async start(onBlock: (block: Int16Array) => void): Promise<void> {
    // eslint-disable-next-line import/namespace -- the linter reads expo-audio's web module, which has no capture stream; tsc checks the native one
    const stream = new AudioModule.AudioStream({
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
    await setAudioModeAsync({ playsInSilentMode: true, allowsRecording: false }).catch(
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
