/*
 * Compares three pieces of work around a voice recording with simple or native counterparts:
 * encoding it as WAV, scoring a recognised sentence and hashing bytes with MD5. Inputs are
 * generated without randomness and built outside the timed functions. Each pair is also checked
 * for equal results: a differing score or digest throws before its timing starts, while a
 * differing WAV only marks its row as not met.
 */
import { createHash } from 'node:crypto';

import { type Row, timeAlternating } from './harness';
import { md5 } from '../src/lib/md5';
import { encodeWav } from '../src/lib/wav_encoder';
import {
  matchWords,
  sentenceScore,
  standardSentence,
} from '../src/screens/practice/sentence_score';

const sampleRate = 16_000;
const seconds = 60;
/**
 * 16,000 samples × 60 s × 2 bytes is 1,920,000, plus the 44-byte header.
 */
const expectedWavBytes = 1_920_044;
const blockSamples = 4096;

/** Sixty seconds of a tone with a little noise, in the blocks a recorder hands over. */
function recording(): Int16Array[] {
  const total = sampleRate * seconds;
  const blocks: Int16Array[] = [];
  let seed = 1;
  for (let start = 0; start < total; start += blockSamples) {
    // The last block is shorter: 960,000 samples make 234 full blocks and one of 1,536.
    const block = new Int16Array(Math.min(blockSamples, total - start));
    for (let i = 0; i < block.length; i++) {
      // A fixed starting seed repeats the same noise on every run, and it carries on from block to
      // block.
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      // Counts from the start of the recording, so the tone has no jump between blocks.
      const t = (start + i) / sampleRate;
      // Tone and noise together stay within -9,000 to 8,999, well inside 16 bits, so nothing
      // wraps.
      block[i] = Math.round(8000 * Math.sin(2 * Math.PI * 220 * t) + (seed % 2000) - 1000);
    }
    blocks.push(block);
  }
  return blocks;
}

/** The same file made with Node's buffers: a header, then the samples copied as bytes. */
function bufferWav(blocks: readonly Int16Array[]): Buffer {
  const dataBytes = blocks.reduce((sum, block) => sum + block.byteLength, 0);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44.
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second: one channel of 2-byte samples, 32,000 here.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  // Samples are little-endian in memory on the machines this runs on, as in the file.
  const body = blocks.map((block) => Buffer.from(block.buffer, block.byteOffset, block.byteLength));
  // The body entries are views on the blocks' memory; the samples are copied once, here.
  return Buffer.concat([header, ...body]);
}

const words =
  'we were talking about the plan for tomorrow morning and I said that nobody should ' +
  'leave the house before the rain stops because the roads near the river are still ' +
  'closed and the bridge is not safe for anyone who does not know the way home tonight ' +
  'or even early tomorrow';

/** A 50-word sentence as the practice screen shows it, and what recognition heard. */
const sentence = words
  .split(' ')
  .slice(0, 50)
  .map((word, i) => (i === 0 ? 'We' : i % 9 === 8 ? word + ',' : word))
  .join(' ')
  .concat('.');
/**
 * Drops 7 of the 50 words, then turns 4 of the remaining 43 into "uh", so the scorers meet both
 * missing and wrong words.
 */
const recognised = sentence
  .split(' ')
  .filter((_, i) => i % 7 !== 3)
  .map((word, i) => (i % 11 === 5 ? 'uh' : word))
  .join(' ');

function ourScore(): number {
  return sentenceScore(matchWords(sentence, standardSentence(recognised)));
}

/** Each word of the sentence looked for in the list of heard words, one scan per word. */
function naiveScore(): number {
  // Removes punctuation and case, so "morning," and "morning" match.
  const norm = (text: string) =>
    text.split(' ').map((piece) => piece.replace(/[^A-Za-z]/g, '').toLowerCase());
  const said = norm(recognised);
  const wanted = norm(sentence);
  let matched = 0;
  // A heard word is not used up by a match: one "the" satisfies every "the" in the sentence. Here
  // 43 of 50 are found, giving 86.
  for (const word of wanted) if (said.includes(word)) matched++;
  return Math.trunc((matched / wanted.length) * 100);
}

export async function benchRecording(): Promise<Row[]> {
  const blocks = recording();
  const ours = encodeWav(blocks, { sampleRate, channels: 1 });
  const reference = bufferWav(blocks);
  // Checks the length against the constant as well, because both encoders could agree on a wrong
  // size.
  const wavExact = ours.byteLength === expectedWavBytes && reference.equals(ours);
  const wav = await timeAlternating({
    iterations: 10,
    tasks: {
      ours: () => encodeWav(blocks, { sampleRate, channels: 1 }),
      baseline: () => bufferWav(blocks),
    },
  });

  if (sentence.split(' ').length !== 50) throw new Error('the practice sentence is not 50 words');
  // Makes the fixed `met: true` of the score row valid: reaching the table means the scores were
  // equal.
  if (ourScore() !== naiveScore()) throw new Error('the two scorings disagree');
  const score = await timeAlternating({
    iterations: 2000,
    tasks: { ours: ourScore, baseline: naiveScore },
  });

  // 2 MB of varied bytes through our own MD5, the JavaScript the web build runs.
  const file = new Uint8Array(2 * 1024 * 1024);
  // Keeps the top byte of the product's low 32 bits: i = 1 gives 158, i = 2 gives 60. The largest
  // product stays below 2^53, so it is exact.
  for (let i = 0; i < file.length; i++) file[i] = (i * 2_654_435_761) >>> 24;
  const ourMd5 = () => md5(file);
  const nativeMd5 = () => createHash('md5').update(file).digest('hex');
  if (ourMd5() !== nativeMd5()) throw new Error('the MD5 digests disagree');
  const digest = await timeAlternating({
    iterations: 5,
    tasks: { ours: ourMd5, baseline: nativeMd5 },
  });
  // Ours over native, so higher is slower: 30 ms against 5 ms is 6, within the limit of 10.
  const md5Ratio = digest.ours.median / digest.baseline.median;

  return [
    {
      benchmark: `B8 WAV of 60 s at 16 kHz (${ours.byteLength.toLocaleString('en')} B) vs Buffer copy`,
      unit: 'ms',
      ...wav,
      ratio: wav.ours.median / wav.baseline.median,
      target: `exactly ${expectedWavBytes.toLocaleString('en')} B, same bytes`,
      met: wavExact,
    },
    {
      benchmark: `B8 score a 50-word sentence (${ourScore()}) vs per-word scan`,
      unit: 'ms',
      ...score,
      ratio: score.ours.median / score.baseline.median,
      target: 'same score',
      met: true,
    },
    {
      benchmark: 'B8 MD5 of 2 MB, ours vs node:crypto',
      unit: 'ms',
      ...digest,
      ratio: md5Ratio,
      target: '<= 10 (>= 1/10 of native)',
      met: md5Ratio <= 10,
    },
  ];
}
