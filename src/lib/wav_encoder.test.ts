/*
 * Pins the byte layout of the WAV files and the sample conversions around them. Files are built by
 * encodeWav, then checked at fixed offsets and read back through readWavHeader.
 */
import {
  encodeWav,
  floatToInt16,
  int16FromBytes,
  readWavHeader,
  wavHeaderBytes,
} from './wav_encoder';

const mono16k = { sampleRate: 16000, channels: 1 };

// 2.5 s is 40,000 samples of 2 bytes, so 80,044 bytes with the header.
test.each([0, 1, 2.5, 60])('%s s of 16 kHz mono is exactly 44 + 32,000 bytes a second', (s) => {
  const samples = new Int16Array(16000 * s);
  expect(encodeWav([samples], mono16k).byteLength).toBe(44 + 32000 * s);
});

test('the header names RIFF/WAVE, PCM, 1 channel, 16 kHz, 16 bits and sizes that match the data', () => {
  const file = encodeWav([new Int16Array([1, -1]), new Int16Array([0x7fff])], mono16k);
  const view = new DataView(file.buffer);
  const text = (offset: number) => String.fromCharCode(...file.subarray(offset, offset + 4));
  expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
  // The RIFF size leaves out its own first 8 bytes: 50 - 8 = 42 here.
  expect(view.getUint32(4, true)).toBe(file.byteLength - 8);
  expect(view.getUint32(16, true)).toBe(16);
  expect(view.getUint16(20, true)).toBe(1);
  expect(view.getUint16(22, true)).toBe(1);
  expect(view.getUint32(24, true)).toBe(16000);
  expect(view.getUint32(28, true)).toBe(32000);
  expect(view.getUint16(32, true)).toBe(2);
  expect(view.getUint16(34, true)).toBe(16);
  expect(view.getUint32(40, true)).toBe(6);
  // The samples follow the header, little-endian, blocks in order.
  expect(Array.from(file.subarray(wavHeaderBytes))).toEqual([1, 0, 0xff, 0xff, 0xff, 0x7f]);
  expect(readWavHeader(file)).toEqual({
    ...mono16k,
    bitsPerSample: 16,
    dataBytes: 6,
    durationMs: 3 / 16,
  });
});

// Negative samples scale by 32768 and the others by 32767, so both ends fit 16 bits; 0.5 gives
// 16383.5, which rounds up.
test.each([
  [0, 0],
  [1, 32767],
  [-1, -32768],
  [2, 32767],
  [-3, -32768],
  [0.5, 16384],
  [Number.NaN, 0],
])('a float sample %s becomes %s', (input, expected) => {
  expect(floatToInt16(new Float32Array([input]))[0]).toBe(expected);
});

test('little-endian bytes from a capture stream read back as the same samples; an odd byte is dropped', () => {
  const bytes = new Uint8Array([0x34, 0x12, 0xff, 0xff, 0x01]);
  expect(Array.from(int16FromBytes(bytes))).toEqual([0x1234, -1]);
  // The view starts at byte 2; ignoring its offset would read 0x1234 instead.
  expect(Array.from(int16FromBytes(bytes.subarray(2, 4)))).toEqual([-1]);
});

test('a file that is not one of ours is refused', () => {
  expect(() => readWavHeader(new Uint8Array(10))).toThrow('too short');
  // 44 zero bytes pass the length check and fail on the chunk names.
  expect(() => readWavHeader(new Uint8Array(44))).toThrow('not a 44-byte-header WAV file');
});
