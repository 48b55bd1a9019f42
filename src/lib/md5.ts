/**
 * MD5 (RFC 1321) as 32 lower-case hex digits; strings are hashed as their UTF-8 bytes.
 * Our own, about half the minified size of the library it replaced in the web bundle.
 */

// floor(|sin(i + 1)| * 2^32), written out so no engine's sin can change a digest.
const K = new Int32Array([
  0xd76aa478, 0xe8c7b756, 0x242070db, 0xc1bdceee, 0xf57c0faf, 0x4787c62a, 0xa8304613, 0xfd469501,
  0x698098d8, 0x8b44f7af, 0xffff5bb1, 0x895cd7be, 0x6b901122, 0xfd987193, 0xa679438e, 0x49b40821,
  0xf61e2562, 0xc040b340, 0x265e5a51, 0xe9b6c7aa, 0xd62f105d, 0x02441453, 0xd8a1e681, 0xe7d3fbc8,
  0x21e1cde6, 0xc33707d6, 0xf4d50d87, 0x455a14ed, 0xa9e3e905, 0xfcefa3f8, 0x676f02d9, 0x8d2a4c8a,
  0xfffa3942, 0x8771f681, 0x6d9d6122, 0xfde5380c, 0xa4beea44, 0x4bdecfa9, 0xf6bb4b60, 0xbebfbc70,
  0x289b7ec6, 0xeaa127fa, 0xd4ef3085, 0x04881d05, 0xd9d4d039, 0xe6db99e5, 0x1fa27cf8, 0xc4ac5665,
  0xf4292244, 0x432aff97, 0xab9423a7, 0xfc93a039, 0x655b59c3, 0x8f0ccc92, 0xffeff47d, 0x85845dd1,
  0x6fa87e4f, 0xfe2ce6e0, 0xa3014314, 0x4e0811a1, 0xf7537e82, 0xbd3af235, 0x2ad7d2bb, 0xeb86d391,
]);

/**
 * Runs the 64-byte blocks of bytes[start, end) through the state. The rounds are written out
 * with the words in locals: about twice as fast in V8 as a loop over index and shift tables,
 * and a helper function per step is not inlined in a body this long. Each step adds in two
 * 32-bit halves, which measured faster than one four-term sum.
 */
function blocks(state: Int32Array, bytes: Uint8Array, start: number, end: number): void {
  // The state stays in locals for the whole run and is written back once after the last block. The
  // range must be a multiple of 64 bytes long, or the last pass would read beyond end; md5 keeps
  // to this by passing whole blocks first and then a padded tail of 64 or 128 bytes.
  let a0 = state[0];
  let b0 = state[1];
  let c0 = state[2];
  let d0 = state[3];
  // An empty range is fine: for an input under 64 bytes the first call has start and end both 0
  // and leaves the state as it was.
  for (let p = start; p < end; p += 64) {
    // Little-endian words straight from the bytes, so the input is never copied.
    const x0 = bytes[p + 0] | (bytes[p + 1] << 8) | (bytes[p + 2] << 16) | (bytes[p + 3] << 24);
    // The | makes each word a signed 32-bit integer, so a top byte of 0x80 or more gives a
    // negative number. The bit pattern is still right, and the sums below only depend on it modulo
    // 2^32. For "abc" the padded bytes 61 62 63 80 give x0 = 0x80636261.
    const x1 = bytes[p + 4] | (bytes[p + 5] << 8) | (bytes[p + 6] << 16) | (bytes[p + 7] << 24);
    const x2 = bytes[p + 8] | (bytes[p + 9] << 8) | (bytes[p + 10] << 16) | (bytes[p + 11] << 24);
    const x3 = bytes[p + 12] | (bytes[p + 13] << 8) | (bytes[p + 14] << 16) | (bytes[p + 15] << 24);
    const x4 = bytes[p + 16] | (bytes[p + 17] << 8) | (bytes[p + 18] << 16) | (bytes[p + 19] << 24);
    const x5 = bytes[p + 20] | (bytes[p + 21] << 8) | (bytes[p + 22] << 16) | (bytes[p + 23] << 24);
    const x6 = bytes[p + 24] | (bytes[p + 25] << 8) | (bytes[p + 26] << 16) | (bytes[p + 27] << 24);
    const x7 = bytes[p + 28] | (bytes[p + 29] << 8) | (bytes[p + 30] << 16) | (bytes[p + 31] << 24);
    const x8 = bytes[p + 32] | (bytes[p + 33] << 8) | (bytes[p + 34] << 16) | (bytes[p + 35] << 24);
    const x9 = bytes[p + 36] | (bytes[p + 37] << 8) | (bytes[p + 38] << 16) | (bytes[p + 39] << 24);
    const x10 =
      bytes[p + 40] | (bytes[p + 41] << 8) | (bytes[p + 42] << 16) | (bytes[p + 43] << 24);
    const x11 =
      bytes[p + 44] | (bytes[p + 45] << 8) | (bytes[p + 46] << 16) | (bytes[p + 47] << 24);
    const x12 =
      bytes[p + 48] | (bytes[p + 49] << 8) | (bytes[p + 50] << 16) | (bytes[p + 51] << 24);
    const x13 =
      bytes[p + 52] | (bytes[p + 53] << 8) | (bytes[p + 54] << 16) | (bytes[p + 55] << 24);
    const x14 =
      bytes[p + 56] | (bytes[p + 57] << 8) | (bytes[p + 58] << 16) | (bytes[p + 59] << 24);
    const x15 =
      bytes[p + 60] | (bytes[p + 61] << 8) | (bytes[p + 62] << 16) | (bytes[p + 63] << 24);
    // The rounds change a to d, while a0 to d0 keep the values from before this block for the
    // addition at its end.
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    let t: number;

    // Round 1.
    t = ((a + ((b & c) | (~b & d))) | 0) + ((x0 + K[0]) | 0);
    // t is the sum of two signed 32-bit halves, so it can leave the 32-bit range but is still
    // exact as a double, and the shifts wrap it. The two shifts add up to 32 and form a left
    // rotation by 7; the right one must be >>>, since >> would fill the top with copies of the
    // sign bit.
    a = (b + ((t << 7) | (t >>> 25))) | 0;
    // The roles move on by one with each step: a, d, c, b are replaced in turn, and each step
    // reads the value the step before it has just set. The steps therefore cannot be reordered or
    // run side by side.
    t = ((d + ((a & b) | (~a & c))) | 0) + ((x1 + K[1]) | 0);
    d = (a + ((t << 12) | (t >>> 20))) | 0;
    t = ((c + ((d & a) | (~d & b))) | 0) + ((x2 + K[2]) | 0);
    c = (d + ((t << 17) | (t >>> 15))) | 0;
    t = ((b + ((c & d) | (~c & a))) | 0) + ((x3 + K[3]) | 0);
    b = (c + ((t << 22) | (t >>> 10))) | 0;
    // From here the same four steps repeat with the next words. Round 1 takes x0 to x15 in order
    // and rotates by 7, 12, 17 and 22.
    t = ((a + ((b & c) | (~b & d))) | 0) + ((x4 + K[4]) | 0);
    a = (b + ((t << 7) | (t >>> 25))) | 0;
    t = ((d + ((a & b) | (~a & c))) | 0) + ((x5 + K[5]) | 0);
    d = (a + ((t << 12) | (t >>> 20))) | 0;
    t = ((c + ((d & a) | (~d & b))) | 0) + ((x6 + K[6]) | 0);
    c = (d + ((t << 17) | (t >>> 15))) | 0;
    t = ((b + ((c & d) | (~c & a))) | 0) + ((x7 + K[7]) | 0);
    b = (c + ((t << 22) | (t >>> 10))) | 0;
    t = ((a + ((b & c) | (~b & d))) | 0) + ((x8 + K[8]) | 0);
    a = (b + ((t << 7) | (t >>> 25))) | 0;
    t = ((d + ((a & b) | (~a & c))) | 0) + ((x9 + K[9]) | 0);
    d = (a + ((t << 12) | (t >>> 20))) | 0;
    t = ((c + ((d & a) | (~d & b))) | 0) + ((x10 + K[10]) | 0);
    c = (d + ((t << 17) | (t >>> 15))) | 0;
    t = ((b + ((c & d) | (~c & a))) | 0) + ((x11 + K[11]) | 0);
    b = (c + ((t << 22) | (t >>> 10))) | 0;
    t = ((a + ((b & c) | (~b & d))) | 0) + ((x12 + K[12]) | 0);
    a = (b + ((t << 7) | (t >>> 25))) | 0;
    t = ((d + ((a & b) | (~a & c))) | 0) + ((x13 + K[13]) | 0);
    d = (a + ((t << 12) | (t >>> 20))) | 0;
    t = ((c + ((d & a) | (~d & b))) | 0) + ((x14 + K[14]) | 0);
    c = (d + ((t << 17) | (t >>> 15))) | 0;
    t = ((b + ((c & d) | (~c & a))) | 0) + ((x15 + K[15]) | 0);
    b = (c + ((t << 22) | (t >>> 10))) | 0;
    // Round 2.
    t = ((a + ((b & d) | (c & ~d))) | 0) + ((x1 + K[16]) | 0);
    // Round 2 rotates by 5, 9, 14 and 20. Its mixing term takes the bit of b where d has a 1 and
    // the bit of c where d has a 0.
    a = (b + ((t << 5) | (t >>> 27))) | 0;
    t = ((d + ((a & c) | (b & ~c))) | 0) + ((x6 + K[17]) | 0);
    d = (a + ((t << 9) | (t >>> 23))) | 0;
    t = ((c + ((d & b) | (a & ~b))) | 0) + ((x11 + K[18]) | 0);
    c = (d + ((t << 14) | (t >>> 18))) | 0;
    // The word index goes up by 5 modulo 16 in this round, starting at 1: after x11 comes 16,
    // which wraps to x0. K simply runs on from 16 to 31.
    t = ((b + ((c & a) | (d & ~a))) | 0) + ((x0 + K[19]) | 0);
    b = (c + ((t << 20) | (t >>> 12))) | 0;
    t = ((a + ((b & d) | (c & ~d))) | 0) + ((x5 + K[20]) | 0);
    a = (b + ((t << 5) | (t >>> 27))) | 0;
    t = ((d + ((a & c) | (b & ~c))) | 0) + ((x10 + K[21]) | 0);
    d = (a + ((t << 9) | (t >>> 23))) | 0;
    t = ((c + ((d & b) | (a & ~b))) | 0) + ((x15 + K[22]) | 0);
    c = (d + ((t << 14) | (t >>> 18))) | 0;
    t = ((b + ((c & a) | (d & ~a))) | 0) + ((x4 + K[23]) | 0);
    b = (c + ((t << 20) | (t >>> 12))) | 0;
    t = ((a + ((b & d) | (c & ~d))) | 0) + ((x9 + K[24]) | 0);
    a = (b + ((t << 5) | (t >>> 27))) | 0;
    t = ((d + ((a & c) | (b & ~c))) | 0) + ((x14 + K[25]) | 0);
    d = (a + ((t << 9) | (t >>> 23))) | 0;
    t = ((c + ((d & b) | (a & ~b))) | 0) + ((x3 + K[26]) | 0);
    c = (d + ((t << 14) | (t >>> 18))) | 0;
    t = ((b + ((c & a) | (d & ~a))) | 0) + ((x8 + K[27]) | 0);
    b = (c + ((t << 20) | (t >>> 12))) | 0;
    t = ((a + ((b & d) | (c & ~d))) | 0) + ((x13 + K[28]) | 0);
    a = (b + ((t << 5) | (t >>> 27))) | 0;
    t = ((d + ((a & c) | (b & ~c))) | 0) + ((x2 + K[29]) | 0);
    d = (a + ((t << 9) | (t >>> 23))) | 0;
    t = ((c + ((d & b) | (a & ~b))) | 0) + ((x7 + K[30]) | 0);
    c = (d + ((t << 14) | (t >>> 18))) | 0;
    t = ((b + ((c & a) | (d & ~a))) | 0) + ((x12 + K[31]) | 0);
    b = (c + ((t << 20) | (t >>> 12))) | 0;
    // Round 3.
    t = ((a + (b ^ c ^ d)) | 0) + ((x5 + K[32]) | 0);
    // Round 3 mixes with a plain XOR of the three other words and rotates by 4, 11, 16 and 23.
    a = (b + ((t << 4) | (t >>> 28))) | 0;
    t = ((d + (a ^ b ^ c)) | 0) + ((x8 + K[33]) | 0);
    d = (a + ((t << 11) | (t >>> 21))) | 0;
    t = ((c + (d ^ a ^ b)) | 0) + ((x11 + K[34]) | 0);
    c = (d + ((t << 16) | (t >>> 16))) | 0;
    t = ((b + (c ^ d ^ a)) | 0) + ((x14 + K[35]) | 0);
    b = (c + ((t << 23) | (t >>> 9))) | 0;
    // The word index goes up by 3 modulo 16, starting at 5: after x14 comes 17, which wraps to x1.
    t = ((a + (b ^ c ^ d)) | 0) + ((x1 + K[36]) | 0);
    a = (b + ((t << 4) | (t >>> 28))) | 0;
    t = ((d + (a ^ b ^ c)) | 0) + ((x4 + K[37]) | 0);
    d = (a + ((t << 11) | (t >>> 21))) | 0;
    t = ((c + (d ^ a ^ b)) | 0) + ((x7 + K[38]) | 0);
    c = (d + ((t << 16) | (t >>> 16))) | 0;
    t = ((b + (c ^ d ^ a)) | 0) + ((x10 + K[39]) | 0);
    b = (c + ((t << 23) | (t >>> 9))) | 0;
    t = ((a + (b ^ c ^ d)) | 0) + ((x13 + K[40]) | 0);
    a = (b + ((t << 4) | (t >>> 28))) | 0;
    t = ((d + (a ^ b ^ c)) | 0) + ((x0 + K[41]) | 0);
    d = (a + ((t << 11) | (t >>> 21))) | 0;
    t = ((c + (d ^ a ^ b)) | 0) + ((x3 + K[42]) | 0);
    c = (d + ((t << 16) | (t >>> 16))) | 0;
    t = ((b + (c ^ d ^ a)) | 0) + ((x6 + K[43]) | 0);
    b = (c + ((t << 23) | (t >>> 9))) | 0;
    t = ((a + (b ^ c ^ d)) | 0) + ((x9 + K[44]) | 0);
    a = (b + ((t << 4) | (t >>> 28))) | 0;
    t = ((d + (a ^ b ^ c)) | 0) + ((x12 + K[45]) | 0);
    d = (a + ((t << 11) | (t >>> 21))) | 0;
    t = ((c + (d ^ a ^ b)) | 0) + ((x15 + K[46]) | 0);
    c = (d + ((t << 16) | (t >>> 16))) | 0;
    t = ((b + (c ^ d ^ a)) | 0) + ((x2 + K[47]) | 0);
    b = (c + ((t << 23) | (t >>> 9))) | 0;
    // Round 4.
    t = ((a + (c ^ (b | ~d))) | 0) + ((x0 + K[48]) | 0);
    // Round 4 rotates by 6, 10, 15 and 21, and its mixing term ORs one word with the complement of
    // another before the XOR.
    a = (b + ((t << 6) | (t >>> 26))) | 0;
    t = ((d + (b ^ (a | ~c))) | 0) + ((x7 + K[49]) | 0);
    d = (a + ((t << 10) | (t >>> 22))) | 0;
    t = ((c + (a ^ (d | ~b))) | 0) + ((x14 + K[50]) | 0);
    c = (d + ((t << 15) | (t >>> 17))) | 0;
    // The word index goes up by 7 modulo 16, starting at 0: after x14 comes 21, which wraps to x5.
    t = ((b + (d ^ (c | ~a))) | 0) + ((x5 + K[51]) | 0);
    b = (c + ((t << 21) | (t >>> 11))) | 0;
    t = ((a + (c ^ (b | ~d))) | 0) + ((x12 + K[52]) | 0);
    a = (b + ((t << 6) | (t >>> 26))) | 0;
    t = ((d + (b ^ (a | ~c))) | 0) + ((x3 + K[53]) | 0);
    d = (a + ((t << 10) | (t >>> 22))) | 0;
    t = ((c + (a ^ (d | ~b))) | 0) + ((x10 + K[54]) | 0);
    c = (d + ((t << 15) | (t >>> 17))) | 0;
    t = ((b + (d ^ (c | ~a))) | 0) + ((x1 + K[55]) | 0);
    b = (c + ((t << 21) | (t >>> 11))) | 0;
    t = ((a + (c ^ (b | ~d))) | 0) + ((x8 + K[56]) | 0);
    a = (b + ((t << 6) | (t >>> 26))) | 0;
    t = ((d + (b ^ (a | ~c))) | 0) + ((x15 + K[57]) | 0);
    d = (a + ((t << 10) | (t >>> 22))) | 0;
    t = ((c + (a ^ (d | ~b))) | 0) + ((x6 + K[58]) | 0);
    c = (d + ((t << 15) | (t >>> 17))) | 0;
    t = ((b + (d ^ (c | ~a))) | 0) + ((x13 + K[59]) | 0);
    b = (c + ((t << 21) | (t >>> 11))) | 0;
    t = ((a + (c ^ (b | ~d))) | 0) + ((x4 + K[60]) | 0);
    a = (b + ((t << 6) | (t >>> 26))) | 0;
    t = ((d + (b ^ (a | ~c))) | 0) + ((x11 + K[61]) | 0);
    d = (a + ((t << 10) | (t >>> 22))) | 0;
    t = ((c + (a ^ (d | ~b))) | 0) + ((x2 + K[62]) | 0);
    c = (d + ((t << 15) | (t >>> 17))) | 0;
    t = ((b + (d ^ (c | ~a))) | 0) + ((x9 + K[63]) | 0);
    b = (c + ((t << 21) | (t >>> 11))) | 0;
    // Adding the values from before the block chains it to all earlier ones; the | 0 drops the
    // carry out of 32 bits.
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  // The caller's array is updated in place, so a second call with the same array carries on where
  // this one stopped.
  state[0] = a0;
  state[1] = b0;
  state[2] = c0;
  state[3] = d0;
}

/**
 * One encoder serves all calls, as encode keeps nothing between them. It turns an unpaired
 * surrogate into U+FFFD, so strings that differ only in such surrogates get the same digest.
 */
const encoder = new TextEncoder();

/**
 * Hashes the whole blocks directly from the input, then a padded copy of what is left, both
 * through one state. The input is only read.
 */
export function md5(input: string | Uint8Array): string {
  const bytes = typeof input === 'string' ? encoder.encode(input) : input;
  // This counts bytes, not characters: one Chinese character such as 老 counts as 3.
  const n = bytes.length;
  // The array is new for each call, so no digest depends on an earlier one. Values from 0x80000000
  // up are stored as negative numbers with the same bits.
  const state = new Int32Array([0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476]);
  // n & 63 is n modulo 64: 130 bytes give 2, so whole is 128.
  const whole = n - (n & 63);
  blocks(state, bytes, 0, whole);

  // Only the last partial block is copied: it, 0x80, zeros to 56 mod 64, then the length in
  // bits as a 64-bit little-endian number (the high word matters from 512 MiB up).
  const rest = n - whole;
  // The 0x80 byte and the 8 length bytes need 9 bytes after the rest. With 55 left over that makes
  // exactly 64; with 56 it makes 65, so a second block is needed. An input of whole blocks, or an
  // empty one, still gets a 64-byte tail.
  const tail = new Uint8Array(rest < 56 ? 64 : 128);
  tail.set(bytes.subarray(whole));
  tail[rest] = 0x80;
  const view = new DataView(tail.buffer);
  // The low word of the bit count: 3 bytes give 24, stored as 18 00 00 00. The shift drops the
  // bits above 32, which the next line supplies.
  view.setUint32(tail.length - 8, (n << 3) >>> 0, true);
  // n * 8 / 2^32 is n / 2^29. It is a division because << works on 32 bits and would have lost
  // these bits.
  view.setUint32(tail.length - 4, Math.floor(n / 2 ** 29), true);
  // This must follow the call for the whole blocks, since the state depends on block order.
  blocks(state, tail, 0, tail.length);

  let hex = '';
  for (let w = 0; w < 4; w++) {
    // Each word is printed lowest byte first, so 0x67452301 would read 01234567. padStart keeps
    // the leading zero of bytes below 0x10; without it the digest could be shorter than 32 digits.
    for (let s = 0; s < 32; s += 8) hex += ((state[w] >>> s) & 0xff).toString(16).padStart(2, '0');
  }
  return hex;
}
