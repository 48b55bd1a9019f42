/**
 * RIFF/WAVE files of 16-bit little-endian PCM with the classic 44-byte header (a "fmt " chunk of
 * 16 bytes, then "data"), which is what the recognition gateway and every player accept.
 */
export const wavHeaderBytes = 44;

export interface WavFormat {
  sampleRate: number;
  channels: number;
}

/** Bytes of PCM per second of audio: 16 kHz mono gives 32,000. */
function bytesPerSecond({ sampleRate, channels }: WavFormat): number {
  return sampleRate * channels * 2;
}

/** Joins sample blocks (interleaved when there are several channels) into a whole WAV file. */
export function encodeWav(blocks: readonly Int16Array[], format: WavFormat): Uint8Array {
  const { sampleRate, channels } = format;
  if (!Number.isInteger(sampleRate) || sampleRate <= 0) throw new Error('bad sample rate');
  if (!Number.isInteger(channels) || channels <= 0) throw new Error('bad channel count');
  const samples = blocks.reduce((sum, block) => sum + block.length, 0);
  const dataBytes = samples * 2;
  const file = new Uint8Array(wavHeaderBytes + dataBytes);
  const view = new DataView(file.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) file[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // integer PCM
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, bytesPerSecond(format), true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  let offset = wavHeaderBytes;
  for (const block of blocks) {
    for (let i = 0; i < block.length; i++, offset += 2) view.setInt16(offset, block[i], true);
  }
  return file;
}

/** Float samples in -1..1 (what browsers capture) as 16-bit integers, clipped at full scale. */
export function floatToInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] || 0));
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
  }
  return out;
}

/** Little-endian 16-bit PCM bytes (what the phones' capture stream hands over) as samples. */
export function int16FromBytes(bytes: ArrayBuffer | Uint8Array): Int16Array {
  const u8 = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const view = new DataView(u8.buffer, u8.byteOffset, u8.byteLength);
  const out = new Int16Array(Math.floor(u8.byteLength / 2));
  for (let i = 0; i < out.length; i++) out[i] = view.getInt16(i * 2, true);
  return out;
}

export interface WavInfo extends WavFormat {
  bitsPerSample: number;
  dataBytes: number;
  durationMs: number;
}

/** Reads the header of a file made by `encodeWav`; anything else is refused. */
export function readWavHeader(file: Uint8Array): WavInfo {
  if (file.byteLength < wavHeaderBytes) throw new Error('not a WAV file: too short');
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const text = (offset: number) => String.fromCharCode(...file.subarray(offset, offset + 4));
  if (text(0) !== 'RIFF' || text(8) !== 'WAVE' || text(12) !== 'fmt ' || text(36) !== 'data') {
    throw new Error('not a 44-byte-header WAV file');
  }
  const channels = view.getUint16(22, true);
  const sampleRate = view.getUint32(24, true);
  const bitsPerSample = view.getUint16(34, true);
  const dataBytes = view.getUint32(40, true);
  return {
    channels,
    sampleRate,
    bitsPerSample,
    dataBytes,
    durationMs: (dataBytes / (sampleRate * channels * (bitsPerSample / 8))) * 1000,
  };
}
