/** The one audio form the recognition gateway takes: what the app's recorder writes. */
export const wavSampleRate = 16000;
const bytesPerSample = 2;
const bytesPerSecond = wavSampleRate * bytesPerSample;

/** The app stops a recording after 60 s; a little more leaves room for a late stop. */
const maxAudioSeconds = 65;
/** The upload cap: the longest audio plus room for header chunks (some recorders add LIST). */
export const maxWavBytes = maxAudioSeconds * bytesPerSecond + 64 * 1024;

export type WavProblem = 'not_wav' | 'not_pcm' | 'sample_rate' | 'layout' | 'truncated' | 'empty';

export class WavError extends Error {
  constructor(
    readonly problem: WavProblem,
    message: string,
  ) {
    super(message);
  }
}

export interface PcmAudio {
  /** 16-bit little-endian mono samples at 16 kHz, exactly as uploaded. */
  samples: Buffer;
  durationMs: number;
}

interface Format {
  tag: number;
  channels: number;
  sampleRate: number;
  byteRate: number;
  blockAlign: number;
  bitsPerSample: number;
}

/**
 * Reads a RIFF/WAVE file of 16 kHz mono 16-bit PCM and returns its samples. Anything else is
 * refused with the reason: the recogniser would otherwise turn a wrong file into confident
 * nonsense.
 */
export function readWav(file: Buffer): PcmAudio {
  if (
    file.length < 12 ||
    file.toString('ascii', 0, 4) !== 'RIFF' ||
    file.toString('ascii', 8, 12) !== 'WAVE'
  ) {
    throw new WavError('not_wav', 'the body is not a RIFF/WAVE file');
  }
  let format: Format | undefined;
  let at = 12;
  while (at + 8 <= file.length) {
    const id = file.toString('ascii', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    const start = at + 8;
    if (id === 'fmt ') {
      if (size < 16 || start + size > file.length) {
        throw new WavError('truncated', 'the "fmt " chunk is cut short');
      }
      format = {
        tag: file.readUInt16LE(start),
        channels: file.readUInt16LE(start + 2),
        sampleRate: file.readUInt32LE(start + 4),
        byteRate: file.readUInt32LE(start + 8),
        blockAlign: file.readUInt16LE(start + 12),
        bitsPerSample: file.readUInt16LE(start + 14),
      };
    } else if (id === 'data') {
      if (!format) throw new WavError('not_wav', 'the "data" chunk comes before "fmt "');
      checkFormat(format);
      if (start + size > file.length) {
        throw new WavError(
          'truncated',
          `the "data" chunk declares ${size} bytes but the file holds ${file.length - start}`,
        );
      }
      if (size === 0) throw new WavError('empty', 'the recording holds no samples');
      if (size % bytesPerSample !== 0) {
        throw new WavError('layout', 'the "data" chunk ends inside a sample');
      }
      const durationMs = Math.round((size / bytesPerSecond) * 1000);
      if (durationMs > maxAudioSeconds * 1000) {
        throw new WavError('layout', `the recording is longer than ${maxAudioSeconds} s`);
      }
      return { samples: file.subarray(start, start + size), durationMs };
    }
    // Chunks are padded to an even length.
    at = start + size + (size % 2);
  }
  throw new WavError(format ? 'truncated' : 'not_wav', 'the file has no "data" chunk');
}

function checkFormat(f: Format): void {
  if (f.tag !== 1) throw new WavError('not_pcm', `the samples are not PCM (format ${f.tag})`);
  if (f.sampleRate !== wavSampleRate) {
    throw new WavError('sample_rate', `the sample rate is ${f.sampleRate} Hz, not 16000 Hz`);
  }
  if (
    f.channels !== 1 ||
    f.bitsPerSample !== 16 ||
    f.blockAlign !== bytesPerSample ||
    f.byteRate !== bytesPerSecond
  ) {
    throw new WavError(
      'layout',
      `the audio is ${f.channels} channel(s) of ${f.bitsPerSample} bits, not mono 16-bit`,
    );
  }
}

/** A canonical 44-byte-header WAV of mono 16-bit samples, for tests and tools. */
export function wavFile(samples: Buffer, sampleRate = wavSampleRate, channels = 1): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(channels, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * channels * bytesPerSample, 28);
  header.writeUInt16LE(channels * bytesPerSample, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}
