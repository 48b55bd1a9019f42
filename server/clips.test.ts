/*
 * Exercises the signed clip addresses and the parameter checks of a running test server over HTTP.
 * One server starts before the tests and is shared by them, along with its movable clock, which
 * supplies the salts that go into signatures. The first tests follow addresses that must be
 * answered: subtitles, video ranges, and then a walk over the whole catalogue comparing each
 * clip's subtitle, video and audio. A table of refusals then pairs addresses with the status and
 * error code they must produce.
 */
import { defaultSign, signedClipPath, startTestServer, type TestServer } from './test_server';
import { devDefaults } from '../src/services/dev_defaults';
import { signText } from '../src/services/sign_text';

/**
 * Assigned only in beforeAll, so code that runs while the file loads, such as the building of the
 * refusals table, must not read it yet.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const hour = 60 * 60 * 1000;
/**
 * Read from the server's clock on each call, so a salt stays fresh even after a test has moved the
 * time.
 */
const salt = () => String(t.clock.now);

/** The movie header's duration of an MP4 file, in milliseconds. */
function mp4DurationMs(file: Buffer): number {
  // The offsets count from the four letters of the box type and fit a version 0 header: version
  // and flags at +4, two 32-bit times at +8 and +12, the timescale at +16 and the duration at +20.
  // A version 1 header has 64-bit times and would be misread. A timescale of 1000 with a duration
  // of 5500 gives 5500 ms.
  const at = file.indexOf('mvhd');
  const timescale = file.readUInt32BE(at + 16);
  return (file.readUInt32BE(at + 20) / timescale) * 1000;
}

const tagPattern = /^\[(\d{2}):(\d{2})\.(\d{3})\]/;
/**
 * "[01:02.500]" gives 60000 + 2000 + 500 = 62500. A line without a tag makes the destructuring
 * throw, which fails the test that asked.
 */
const startMs = (line: string) => {
  const [, m, s, ms] = tagPattern.exec(line)!;
  return Number(m) * 60000 + Number(s) * 1000 + Number(ms);
};

test('a signed subtitle address made with the app signing code returns the clip text', async () => {
  const res = await t.get(signedClipPath('/v12/subtitle', 'chenqiao', 1, salt()));
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
  const lines = res
    .text()
    .split('\n')
    .filter((line) => line !== '');
  // The two languages of a sentence are told apart by the first character after the tag: an ASCII
  // capital for the English line, a character outside ASCII for the Chinese one. Both carry the
  // same start.
  expect(lines[0]).toMatch(/^\[00:00\.500\][A-Z]/);
  expect(lines[1]).toMatch(/^\[00:00\.500\][^\x00-\x7f]/);
});

test('a video answers Range requests with the asked bytes', async () => {
  const address = signedClipPath('/v12/mv', 'hezugongyu_2', 3, salt());
  const whole = (await t.get(address)).body;
  // An MP4 file begins with a four-byte box size, so the type of its first box stands in bytes 4
  // to 7.
  expect(whole.toString('ascii', 4, 8)).toBe('ftyp');

  // Both ends of an HTTP range are inclusive while the end of subarray is exclusive, so 100-199 is
  // compared with subarray(100, 200), 100 bytes in all.
  const part = await t.get(address, { Range: 'bytes=100-199' });
  expect(part.status).toBe(206);
  expect(part.headers['content-type']).toBe('video/mp4');
  expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.length}`);
  expect(part.body).toEqual(whole.subarray(100, 200));

  // The start lies past the last byte, so nothing can be served. An end past the file alone would
  // only be cut back.
  const beyond = await t.get(address, { Range: `bytes=${whole.length + 10}-` });
  expect(beyond.status).toBe(416);
});

test('the same signed video address still plays hours later, for seeks after a long pause', async () => {
  // Signed before the clock moves, so by the time of the request the salt is six hours old. The
  // table below has a 13-hour salt refused, so the two cases bracket the clip window.
  const address = signedClipPath('/v12/mv', 'chenqiao', 2, salt());
  t.clock.now += 6 * hour;
  try {
    const res = await t.get(address, { Range: 'bytes=0-9' });
    expect(res.status).toBe(206);
  } finally {
    // The clock is shared, so it is put back even when the expectation fails; later tests would
    // otherwise run at a shifted time.
    t.clock.now -= 6 * hour;
  }
});

test('every clip of the catalogue has a video, a paired subtitle and one audio per sentence', async () => {
  const films = (await t.get('/v12/mvs')).json<{ pinyinName: string; sections: number }[]>();
  const tvs = (await t.get('/v17/tvs')).json<{ pinyinName: string; sections: string }[]>();
  // Pairs of clip key and section number. Films use their plain name as the key, TV titles add the
  // episode number.
  const clips: [string, number][] = [];
  for (const film of films) {
    for (let s = 1; s <= film.sections; s++) clips.push([film.pinyinName, s]);
  }
  for (const tv of tvs) {
    // A TV title lists its section counts per episode, joined by dashes: "10-12" yields sections 1
    // to 10 under the key ending in _1 and 1 to 12 under the one ending in _2.
    tv.sections.split('-').forEach((count, e) => {
      for (let s = 1; s <= Number(count); s++) clips.push([`${tv.pinyinName}_${e + 1}`, s]);
    });
  }
  // Without this, an empty or tiny catalogue would let the loop below pass having checked almost
  // nothing.
  expect(clips.length).toBeGreaterThan(100);

  for (const [key, section] of clips) {
    const text = (await t.get(signedClipPath('/v12/subtitle', key, section, salt()))).text();
    const lines = text.split('\n').filter((line) => line !== '');
    expect(lines.length % 2).toBe(0);
    const sentences = lines.length / 2;
    expect(sentences).toBeGreaterThanOrEqual(2);
    for (let k = 0; k < sentences; k++) {
      // English then Chinese, sharing the sentence's start; starts rise through the clip.
      expect(lines[2 * k]).toMatch(/^\[\d{2}:\d{2}\.\d{3}\][A-Za-z]/);
      expect(startMs(lines[2 * k + 1])).toBe(startMs(lines[2 * k]));
      if (k > 0) expect(startMs(lines[2 * k])).toBeGreaterThan(startMs(lines[2 * k - 2]));
    }
    const video = await t.get(signedClipPath('/v12/mv', key, section, salt()));
    expect(video.status).toBe(200);
    const duration = mp4DurationMs(video.body);
    // The last sentence must start more than a second before the video ends, so that there is
    // still picture left while it is spoken.
    expect(startMs(lines[lines.length - 1])).toBeLessThan(duration - 1000);

    const sentence = (n: number) =>
      t.get(signedClipPath('/v12/sentence', key, section, salt(), `&sentence=${n}`));
    // Sentences are numbered from 1, so a subtitle of 8 lines has 4 sentences: number 4 must be
    // answered with audio and number 5 refused. This ties the audio count to the subtitle.
    const last = await sentence(sentences);
    expect([last.status, last.headers['content-type']]).toEqual([200, 'audio/mpeg']);
    expect(last.body.length).toBeGreaterThan(1000);
    expect((await sentence(sentences + 1)).status).toBe(400);
  }
}, 30_000);

/**
 * Case name, address builder, expected status and expected error code, in the order the test's
 * parameters take them.
 */
type Refusal = [string, () => string, number, string];

/**
 * The addresses are functions because this table is built before the server exists; each is called
 * inside its own test, when the clock can be read. Cases about one bad parameter otherwise carry a
 * valid sign where the helper can make one, so the expected code shows which check refused the
 * request.
 */
const refusals: Refusal[] = [
  ['no sign', () => `/v12/subtitle?mvname=chenqiao&section=1&salt=${salt()}`, 403, 'no_sign'],
  ['no salt', () => `/v12/mv?mvname=chenqiao&section=1&sign=${'0'.repeat(32)}`, 403, 'no_sign'],
  [
    'a sign made for another section',
    () =>
      `/v12/subtitle?mvname=chenqiao&section=1&salt=${salt()}&sign=` +
      signText('chenqiao', 2, salt(), devDefaults.signSuffix),
    403,
    'bad_sign',
  ],
  [
    'a sign made with another suffix',
    () =>
      `/v12/mv?mvname=chenqiao&section=1&salt=${salt()}&sign=` +
      signText('chenqiao', 1, salt(), 'othersuffix'),
    403,
    'bad_sign',
  ],
  [
    'a sign that is no digest',
    () => `/v12/mv?mvname=chenqiao&section=1&salt=${salt()}&sign=abc`,
    403,
    'bad_sign',
  ],
  [
    'a salt older than the clip window',
    () => signedClipPath('/v12/mv', 'chenqiao', 1, String(t.clock.now - 13 * hour)),
    403,
    'stale_salt',
  ],
  [
    'a salt from the future',
    () => signedClipPath('/v12/subtitle', 'chenqiao', 1, String(t.clock.now + hour)),
    403,
    'stale_salt',
  ],
  [
    'a salt that is no number',
    () => signedClipPath('/v12/subtitle', 'chenqiao', 1, 'yesterday'),
    403,
    'bad_salt',
  ],
  [
    'a speech token salt older than ten minutes',
    () => {
      // The same old value is sent and signed, so the signature matches and only the age, eleven
      // minutes, can be the reason for refusal. Clip addresses have a much longer window.
      const old = String(t.clock.now - 11 * 60 * 1000);
      return `/v12/speechtoken?salt=${old}&sign=${defaultSign(old)}`;
    },
    403,
    'stale_salt',
  ],
  ['section 0', () => signedClipPath('/v12/subtitle', 'chenqiao', 0, salt()), 400, 'bad_param'],
  [
    'a section that is no integer',
    () => `/v12/subtitle?mvname=chenqiao&section=1.5&salt=${salt()}&sign=${'0'.repeat(32)}`,
    400,
    'bad_param',
  ],
  [
    'a section beyond the film',
    () => signedClipPath('/v12/subtitle', 'chenqiao', 25, salt()),
    400,
    'bad_param',
  ],
  [
    'section given twice',
    () => signedClipPath('/v12/subtitle', 'chenqiao', 1, salt()) + '&section=2',
    400,
    'bad_param',
  ],
  [
    '../ in mvname',
    () => signedClipPath('/v12/mv', encodeURIComponent('../../server/data/tunvoca.db'), 1, salt()),
    400,
    'bad_param',
  ],
  [
    'a slash in mvname',
    () => signedClipPath('/v12/subtitle', encodeURIComponent('chenqiao/../manifest'), 1, salt()),
    400,
    'bad_param',
  ],
  [
    'two episodes in mvname',
    () => signedClipPath('/v12/mv', 'hezugongyu_1_2', 1, salt()),
    400,
    'bad_param',
  ],
  [
    'sentence 0',
    () => signedClipPath('/v12/sentence', 'chenqiao', 1, salt(), '&sentence=0'),
    400,
    'bad_param',
  ],
  [
    'a missing sentence',
    () => signedClipPath('/v12/sentence', 'chenqiao', 1, salt()),
    400,
    'bad_param',
  ],
  [
    'an unknown clip',
    () => signedClipPath('/v12/subtitle', 'nosuchtitle', 1, salt()),
    404,
    'unknown_clip',
  ],
  [
    'a film named with an episode',
    () => signedClipPath('/v12/mv', 'chenqiao_1', 1, salt()),
    404,
    'unknown_clip',
  ],
  [
    'a TV title without its episode',
    () => signedClipPath('/v12/mv', 'hezugongyu', 1, salt()),
    404,
    'unknown_clip',
  ],
  [
    'an episode that does not exist',
    () => signedClipPath('/v12/mv', 'hezugongyu_3', 1, salt()),
    404,
    'unknown_clip',
  ],
  [
    'a word with spaces to sign for translation',
    () => `/v12/transsign?query=two%20words&salt=${salt()}&sign=${defaultSign(salt())}`,
    400,
    'bad_param',
  ],
  [
    'a catalogue genre past the last',
    () => '/v17/home/mv?type=12&sortType=0&sortOrder=0&num=0',
    400,
    'bad_param',
  ],
  [
    'a sort index past the last',
    () => '/v17/home/tv?type=0&sortType=4&sortOrder=0&num=0',
    400,
    'bad_param',
  ],
  [
    'a direction flag of 2',
    () => '/v17/home/mv?type=0&sortType=0&sortOrder=2&num=0',
    400,
    'bad_param',
  ],
  [
    'a negative page start',
    () => '/v17/home/mv?type=0&sortType=0&sortOrder=0&num=-10',
    400,
    'bad_param',
  ],
  ['a cover of a path', () => '/img/..%2F..%2Fpackage.json', 400, 'bad_param'],
  ['a cover of an unknown title', () => '/img/nosuchtitle', 404, 'unknown_title'],
  ['a course level past the last', () => '/v12/course?grade=8&day=0', 400, 'bad_param'],
  ['a course day past the last', () => '/v12/course?grade=0&day=100', 400, 'bad_param'],
];

// The status alone cannot tell the 403 cases apart, so the code in the JSON body is compared as
// well. toMatchObject leaves room for further fields such as the message.
test.each(refusals)('refuses %s', async (_case, address, status, code) => {
  const res = await t.get(address());
  expect(res.status).toBe(status);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  expect(res.json()).toMatchObject({ statusCode: status, code });
});
