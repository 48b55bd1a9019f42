/*
 * Sends recordings to the recognition route and checks both the HTTP status and the gateway's own
 * status in the JSON answer. A request takes two steps: newToken fetches a signed-for token, then
 * recognise posts the audio with it. The first group shares one server and uses the real
 * pocketsphinx for its recognition tests. The second writes small shell scripts to act as the
 * recogniser and starts a server for each test, which makes failures, time limits and queueing
 * repeatable.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findProgram } from './asr';
import { defaultSign, startTestServer, type TestServer } from './test_server';
import { readWav, wavFile } from './wav';
import { devDefaults } from '../src/services/dev_defaults';

/** flite's kal16 voice reading "Excuse me, where is the train station?" (16 kHz mono 16-bit). */
const fixture = readFileSync(path.join(__dirname, 'fixtures', 'train_station.wav'));
/**
 * The bare samples without the WAV header, used to build other recordings and to compare with what
 * the recogniser receives.
 */
const fixtureSamples = readWav(fixture).samples;
const spokenWords = ['excuse', 'me', 'where', 'is', 'the', 'train', 'station'];

interface GatewayAnswer {
  task_id: string;
  result: string;
  /**
   * Separate from the HTTP status: success is 20000000, while a refused token gives 40000001 under
   * HTTP 403.
   */
  status: number;
  message: string;
}

/**
 * A valid query; the refusal cases copy it and change one field.
 */
const appQuery = {
  appkey: devDefaults.asrAppKey,
  format: 'pcm',
  sample_rate: '16000',
  enable_punctuation_prediction: 'false',
  enable_inverse_text_normalization: 'true',
  enable_voice_detection: 'false',
};

async function newToken(t: TestServer): Promise<string> {
  const salt = String(t.clock.now);
  const res = await t.get(`/v12/speechtoken?salt=${salt}&sign=${defaultSign(salt)}`);
  return res.json<{ Token: { Id: string } }>().Token.Id;
}

/** A recognition request as the app sends it: the query in its order, the WAV as the body. */
function recognise(
  t: TestServer,
  body: Buffer | string,
  token: string | undefined,
  query: Record<string, string> = appQuery,
) {
  const headers: Record<string, string> = {
    'Content-type': 'application/octet-stream',
    'Content-Length': String(Buffer.byteLength(body)),
    Host: new URL(t.url).host,
  };
  // Without a token the header is left out altogether, which is a different case from sending a
  // bad one.
  if (token !== undefined) headers['X-NLS-Token'] = token;
  return t.post(`/stream/v1/asr?${new URLSearchParams(query)}`, body, headers);
}

/** The fixture's sentence said over and over, with half a second between, for `seconds`. */
function repeatedSentence(seconds: number): Buffer {
  // At 16,000 samples a second of two bytes each, a second is 32,000 bytes, so 16,000 zero bytes
  // are half a second of silence.
  const once = Buffer.concat([fixtureSamples, Buffer.alloc(16000)]);
  // Rounds up so that the cut below has enough to cut from. If one round were 80,000 bytes, 60
  // seconds (1,920,000 bytes) would take 24; otherwise the last sentence is cut short.
  const times = Math.ceil((seconds * 32000) / once.length);
  return wavFile(Buffer.concat(Array(times).fill(once)).subarray(0, seconds * 32000));
}

/**
 * Throws instead of skipping, so a machine without the recogniser shows a failed test and not a
 * silent pass.
 */
function needPocketsphinx() {
  if (!findProgram('pocketsphinx_continuous')) {
    throw new Error(
      'pocketsphinx_continuous is not installed, so recognition cannot be tested: ' +
        'apt-get install pocketsphinx pocketsphinx-en-us',
    );
  }
}

describe('with pocketsphinx', () => {
  let t: TestServer;
  beforeAll(async () => {
    // Every case takes a fresh token: more than one client would ask for in a minute.
    t = await startTestServer({ rateLimitScale: 10 });
  });
  afterAll(() => t.stop());

  test('a flite voice reading a demo sentence is recognised word for word', async () => {
    needPocketsphinx();
    expect(t.server.speechRecognition).toMatch(/^speech recognition on \(.*pocketsphinx/);
    const res = await recognise(t, fixture, await newToken(t));
    expect(res.status).toBe(200);
    const answer = res.json<GatewayAnswer>();
    expect(answer).toEqual({
      task_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      result: expect.any(String),
      status: 20000000,
      message: 'SUCCESS',
    });
    const heard = new Set(answer.result.toLowerCase().split(/\s+/));
    const right = spokenWords.filter((word) => heard.has(word));
    // Five of the seven words are enough; order and repeats do not count, since the answer was
    // turned into a set.
    expect(right.length).toBeGreaterThanOrEqual(spokenWords.length - 2);
  }, 30000);

  test('a recording of a whole minute is recognised, with the default time-out', async () => {
    needPocketsphinx();
    const res = await recognise(t, repeatedSentence(60), await newToken(t));
    const answer = res.json<GatewayAnswer>();
    expect([res.status, answer.status, answer.message]).toEqual([200, 20000000, 'SUCCESS']);
    // Splitting gives one piece more than there are matches: two stations make three pieces, hence
    // the minus one.
    expect(answer.result.split(' station').length - 1).toBeGreaterThanOrEqual(15);
  }, 120000);

  // 66 seconds are 2,112,000 bytes: over the limit on length, yet smaller than the 3,000,000-byte
  // body that is refused with 413. So it is the length of the audio that gets refused here.
  const longSilence = wavFile(Buffer.alloc(66 * 32000));
  // Buffer.from copies the bytes, so the shared fixture stays intact.
  const floatFixture = Buffer.from(fixture);
  // Offset 20 of the header holds the sample format, where 3 means floating point. The samples
  // themselves are unchanged.
  floatFixture.writeUInt16LE(3, 20);

  // Tokens are given as functions because this table is built before beforeAll has started the
  // server.
  test.each<[string, () => Promise<string | undefined>, Buffer | string, number, number]>([
    ['no token', async () => undefined, fixture, 403, 40000001],
    ['an unknown token', async () => 'f'.repeat(32), fixture, 403, 40000001],
    ['a malformed token', async () => 'not a token', fixture, 403, 40000001],
    ['a truncated WAV', async () => newToken(t), fixture.subarray(0, 4000), 400, 40000002],
    ['a 44.1 kHz WAV', async () => newToken(t), wavFile(fixtureSamples, 44100), 400, 41010101],
    ['a stereo WAV', async () => newToken(t), wavFile(fixtureSamples, 16000, 2), 400, 40000002],
    ['a WAV of float samples', async () => newToken(t), floatFixture, 400, 40000002],
    ['a body that is no WAV', async () => newToken(t), 'this is not audio at all', 400, 40000002],
    ['an empty body', async () => newToken(t), '', 400, 40000002],
    ['a header without samples', async () => newToken(t), wavFile(Buffer.alloc(0)), 400, 40000002],
    ['more than 65 s of audio', async () => newToken(t), longSilence, 400, 40000002],
    ['a body over the upload cap', async () => newToken(t), Buffer.alloc(3_000_000), 413, 40000002],
  ])('%s is refused', async (_name, token, body, httpStatus, status) => {
    const res = await recognise(t, body, await token());
    expect(res.status).toBe(httpStatus);
    const answer = res.json<GatewayAnswer>();
    expect(answer.status).toBe(status);
    expect(answer.result).toBe('');
    expect(answer.message).not.toBe('');
  });

  test('an expired token is refused', async () => {
    const token = await newToken(t);
    const issuedAt = t.clock.now;
    // One second past the hour a token lasts. The clock belongs to the shared server, so the
    // finally block puts it back for the tests that follow.
    t.clock.now += 3601 * 1000;
    try {
      const answer = (await recognise(t, fixture, token)).json<GatewayAnswer>();
      expect(answer.status).toBe(40000001);
    } finally {
      t.clock.now = issuedAt;
    }
  });

  // Token and audio are good in these cases, which leaves the query as the reason for the refusal.
  test.each<[string, Record<string, string>, number]>([
    ['a wrong appkey', { ...appQuery, appkey: 'wrongappkey00001' }, 40000003],
    ['no appkey', { format: 'pcm', sample_rate: '16000' }, 40000003],
    ['a format other than pcm or wav', { ...appQuery, format: 'opus' }, 40000003],
    ['a sample rate of 8000', { ...appQuery, sample_rate: '8000' }, 41010101],
    ['a flag that is not true or false', { ...appQuery, enable_voice_detection: 'yes' }, 40000003],
  ])('%s is refused', async (_name, query, status) => {
    const answer = (await recognise(t, fixture, await newToken(t), query)).json<GatewayAnswer>();
    expect(answer.status).toBe(status);
    expect(answer.result).toBe('');
  });
});

describe('with a stand-in recogniser program', () => {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tunvoca-asr-test-'));
  // Writes a shell script and returns its path for use as asrCommand. The chmod is needed because
  // a newly written file is not executable.
  const program = (name: string, script: string) => {
    const file = path.join(work, name);
    writeFileSync(file, `#!/bin/sh\n${script}\n`);
    chmodSync(file, 0o755);
    return file;
  };
  // Prefix of the files in which the recorder keeps its arguments, audio and audio path; the
  // server's own temporary copy is gone by the time the test looks.
  const seen = path.join(work, 'seen');
  // Keeps what it was handed, then answers as pocketsphinx does: one line per utterance.
  const recorder = program(
    'recorder',
    `echo "$@" > ${seen}.args\ncp "$2" ${seen}.raw\necho "$2" > ${seen}.path\n` +
      `echo "hello there"\necho\necho "general"`,
  );
  // Far longer than the 300 ms limit it is run under.
  const sleeper = program('sleeper', 'sleep 10');
  // Holds a recogniser for about a second and then succeeds, which gives the queue tests something
  // to wait for.
  const slow = program('slow', 'sleep 1\necho "hello"');
  // The sixth argument is the log file: -infile, its path, -samprate, 16000 and -logfn come before
  // it.
  const failing = program('failing', 'echo "ERROR: cannot open model" > "$6"\nexit 1');

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  test('the samples go in a private temp file, named by us and removed afterwards', async () => {
    const t = await startTestServer({ asrCommand: recorder });
    try {
      const answer = (await recognise(t, fixture, await newToken(t))).json<GatewayAnswer>();
      expect(answer.status).toBe(20000000);
      // The recorder prints two texts with a blank line between; they are joined by one space and
      // the blank line leaves no trace.
      expect(answer.result).toBe('hello there general');
      const audioFile = readFileSync(`${seen}.path`, 'utf8').trim();
      expect(readFileSync(`${seen}.args`, 'utf8').trim()).toBe(
        `-infile ${audioFile} -samprate 16000 -logfn ${path.join(path.dirname(audioFile), 'recognizer.log')}`,
      );
      expect(path.basename(audioFile)).toBe('audio.raw');
      // The recogniser is handed the samples alone, without the WAV header.
      expect(readFileSync(`${seen}.raw`).equals(fixtureSamples)).toBe(true);
      // The whole folder must be gone, and with it the log file.
      expect(existsSync(path.dirname(audioFile))).toBe(false);
    } finally {
      await t.stop();
    }
  });

  // The gateway status is the same for these cases. HTTP tells them apart: 500 when a recogniser
  // ran and failed, 503 when there is none to run.
  test.each<[string, string, number, RegExp]>([
    ['a recogniser that overruns its time limit', sleeper, 500, /took over \d+ ms/],
    ['a recogniser that fails', failing, 500, /recogniser failed/],
    ['a missing recogniser', path.join(work, 'absent'), 503, /not found/],
    ['recognition turned off', 'off', 503, /off/],
  ])('%s gives a server-error status with a message', async (_name, command, http, message) => {
    const t = await startTestServer({ asrCommand: command, asrTimeoutMs: 300 });
    try {
      const res = await recognise(t, fixture, await newToken(t));
      expect(res.status).toBe(http);
      const answer = res.json<GatewayAnswer>();
      expect(answer.status).toBe(50000000);
      expect(answer.result).toBe('');
      expect(answer.message).toMatch(message);
    } finally {
      await t.stop();
    }
  });

  test('a third recognition waits for a free recogniser instead of being refused at once', async () => {
    const t = await startTestServer({ asrCommand: slow });
    try {
      // Three different tokens, because a second job on a token that is still busy is refused.
      const tokens = await Promise.all([1, 2, 3].map(() => newToken(t)));
      const answers = await Promise.all(tokens.map((token) => recognise(t, fixture, token)));
      expect(answers.map((res) => res.json<GatewayAnswer>().status)).toEqual([
        20000000, 20000000, 20000000,
      ]);
    } finally {
      await t.stop();
    }
  });

  test('past the short wait it is refused as busy; so is a second job on the same token', async () => {
    const t = await startTestServer({ asrCommand: slow, asrQueueWaitMs: 200 });
    try {
      const [first, second, third] = await Promise.all([1, 2, 3].map(() => newToken(t)));
      const running = [first, second].map((token) => recognise(t, fixture, token));
      // After 300 ms the first two jobs hold both recognisers and have about 700 ms left, more
      // than the 200 ms a newcomer may wait.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // The third token finds no free recogniser; the first still has its own job running.
      const late = [third, first].map((token) => recognise(t, fixture, token));
      const answers = await Promise.all([...running, ...late]);
      expect(answers.map((res) => [res.status, res.json<GatewayAnswer>().status])).toEqual([
        [200, 20000000],
        [200, 20000000],
        [429, 40000005],
        [429, 40000005],
      ]);
      // Both refusals carry the same codes, so the message is what shows that this one, last in
      // the list, was refused for its token.
      expect(answers[3].json<GatewayAnswer>().message).toMatch(/this token/);
    } finally {
      await t.stop();
    }
  });

  test('the start-up description says when recognition is off and how to turn it on', async () => {
    const t = await startTestServer({ asrCommand: 'no-such-recogniser' });
    try {
      // The text is ready once the server has started; no recognition request is needed to learn
      // that the program is missing.
      expect(t.server.speechRecognition).toBe(
        'speech recognition is off: no-such-recogniser not found ' +
          '(apt-get install pocketsphinx pocketsphinx-en-us)',
      );
    } finally {
      await t.stop();
    }
  });
});
