import { createHash } from 'node:crypto';

import { md5 } from './md5';

const native = (input: string | Uint8Array) =>
  createHash('md5')
    .update(typeof input === 'string' ? Buffer.from(input, 'utf8') : input)
    .digest('hex');

/** n bytes that differ with both position and length, so misplaced or dropped bytes show. */
function varied(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  for (let i = 0; i < n; i++) bytes[i] = (i * 167 + n * 13 + 41) & 0xff;
  return bytes;
}

/** xorshift32 noise: every byte value, in no pattern the rounds could cancel. */
function noise(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  let x = 0x9e3779b9;
  for (let i = 0; i < n; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

// Lengths either side of where the padding spills into a second block, and whole blocks.
const edges = [0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 128].map((n): [string, Uint8Array] => [
  `${n} bytes`,
  varied(n),
]);

// A view into the middle of a larger buffer: only its own bytes may be hashed.
const offsetView = noise(300).subarray(7, 7 + 130);

test.each<[string, string | Uint8Array]>([
  ['the empty string', ''],
  ['"a"', 'a'],
  ['"abc"', 'abc'],
  ['"message digest"', 'message digest'],
  ['the alphabet', 'abcdefghijklmnopqrstuvwxyz'],
  ['the 62 letters and digits', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'],
  ['the 80 digits', '1234567890'.repeat(8)],
  ...edges,
  ['Chinese and an emoji, as UTF-8', '老友记第一季 🎬 ok'],
  ['a view at an offset into a larger buffer', offsetView],
  ['1 MB of noise plus 3 bytes', noise(1024 * 1024 + 3)],
])('%s hashes as node:crypto does', (_, input) => {
  expect(md5(input)).toBe(native(input));
});
