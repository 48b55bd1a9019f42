/*
 * Tests the word lookup over real HTTP against a service started once with a known signing secret.
 * A lookup takes two steps: transSign asks the service for a signature over a word and a salt,
 * then translate sends the word with that signature. Cases that skip the first step compute the
 * MD5 themselves. Refused lookups still come back with status 200, so the tests tell success from
 * failure by error_code and trans_result in the body. The closing tests check the committed
 * dictionary and audio files against the demo subtitles, and the names the audio route refuses.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { loadDictionary, wordAudioPath } from './dictionary';
import { demoDir } from './settings';
import { defaultSign, request, startTestServer, type TestServer } from './test_server';
import { devDefaults } from '../src/services/dev_defaults';

interface TransAnswer {
  from?: string;
  to?: string;
  trans_result?: { src: string; dst: string; src_tts: string }[];
  error_code?: string;
  error_msg?: string;
}

/**
 * Shared by the tests below. No test moves its clock, so those that take t.clock.now as the salt
 * use the same salt.
 */
let t: TestServer;
beforeAll(async () => {
  // The function signed() below hashes this same literal, so the two have to change together.
  t = await startTestServer({ transSecret: 'testsecret' });
});
afterAll(() => t.stop());

/** The signature the app gets from the maker's service for a word and a salt. */
async function transSign(word: string, salt: string): Promise<string> {
  // This request is itself signed, but over the default name and not the word. The word goes in
  // unescaped, which suits the plain ASCII words used here.
  const res = await t.get(`/v12/transsign?query=${word}&salt=${salt}&sign=${defaultSign(salt)}`);
  expect(res.status).toBe(200);
  return res.json<{ sign: string }>().sign;
}

/** The lookup as the app sends it: a POST without body, every value in the query. */
async function translate(
  q: string,
  salt: string,
  sign: string,
  appid: string = devDefaults.transAppId,
) {
  const res = await t.post(
    `/api/trans/vip/translate?q=${q}&from=en&to=zh&appid=${appid}&salt=${salt}&sign=${sign}`,
  );
  expect(res.status).toBe(200);
  return res.json<TransAnswer>();
}

test('a signature from transsign lets the word be translated, with its pronunciation', async () => {
  const salt = String(t.clock.now);
  const answer = await translate('station', salt, await transSign('station', salt));
  expect(answer).toEqual({
    from: 'en',
    to: 'zh',
    trans_result: [{ src: 'station', dst: '车站', src_tts: `${t.url}/api/trans/tts/station.mp3` }],
  });

  // The address is already complete, so it goes to request as it stands; t.get would put t.url in
  // front of it again.
  const audio = await request(answer.trans_result![0].src_tts, 'GET');
  expect(audio.status).toBe(200);
  expect(audio.headers['content-type']).toBe('audio/mpeg');
  const committed = readFileSync(path.join(demoDir, 'media', wordAudioPath('station')));
  expect(audio.body.equals(committed)).toBe(true);
});

// Every row starts from a valid signature for "station" and changes one value of the lookup. A
// changed word, letter case or salt gives 54001, while a foreign app id has its own code, 52003.
test.each<[string, (sign: string, salt: string) => Promise<TransAnswer>, string]>([
  ['another word', (sign, salt) => translate('train', salt, sign), '54001'],
  ['another salt', (sign, salt) => translate('station', String(Number(salt) + 1), sign), '54001'],
  ['an upper-case copy of the word', (sign, salt) => translate('Station', salt, sign), '54001'],
  ['another app id', (sign, salt) => translate('station', salt, sign, '20269999999999'), '52003'],
])('the signature does not carry over to %s', async (_name, send, code) => {
  const salt = String(t.clock.now);
  const answer = await send(await transSign('station', salt), salt);
  expect(answer.error_code).toBe(code);
  expect(answer.error_msg).toEqual(expect.any(String));
  expect(answer).not.toHaveProperty('trans_result');
});

test('the pronunciation lies at the configured public origin, whatever Host the request names', async () => {
  // The origin is fixed at start, so this case needs a second service. That one is given no
  // transSecret, so its signature must come from its own transsign.
  const deployed = await startTestServer({ publicOrigin: 'https://words.example.cn' });
  try {
    const salt = String(deployed.clock.now);
    const sign = (
      await deployed.get(`/v12/transsign?query=station&salt=${salt}&sign=${defaultSign(salt)}`)
    ).json<{ sign: string }>().sign;
    const query = `q=station&from=en&to=zh&appid=${devDefaults.transAppId}&salt=${salt}&sign=${sign}`;
    const answer = await deployed.post(`/api/trans/vip/translate?${query}`, undefined, {
      Host: 'attacker.example:666',
    });
    expect(answer.json<TransAnswer>().trans_result![0].src_tts).toBe(
      'https://words.example.cn/api/trans/tts/station.mp3',
    );
  } finally {
    // Runs after a failed assertion too, so the port and the temporary folder are released.
    await deployed.stop();
  }
});

test('a word outside the dictionary gets an error answer without trans_result', async () => {
  const salt = String(t.clock.now);
  // The helper expects transsign to answer 200 for zebra as well, so the refusal comes from the
  // lookup and not from signing.
  const answer = await translate('zebra', salt, await transSign('zebra', salt));
  expect(answer).toEqual({ error_code: '59000', error_msg: expect.stringContaining('zebra') });
});

/** The signature made by hand, for requests that skip transsign. */
const signed = (q: string, salt: string) =>
  createHash('md5').update(`${devDefaults.transAppId}${q}${salt}testsecret`).digest('hex');

// The rows are built while the file loads, before beforeAll has set t, hence the fixed salt 1 and
// the hand-made signatures. Rows about q or the target language carry a matching signature, so
// their codes cannot be blamed on a bad one.
test.each<[string, string, string]>([
  ['no q', `from=en&to=zh&appid=${devDefaults.transAppId}&salt=1&sign=${signed('', '1')}`, '54000'],
  [
    'an empty q (a number looked up)',
    `q=&from=en&to=zh&appid=${devDefaults.transAppId}&salt=1&sign=${signed('', '1')}`,
    '54000',
  ],
  [
    'a q given twice',
    `q=bus&q=bus&from=en&to=zh&appid=${devDefaults.transAppId}&salt=1&sign=${signed('bus', '1')}`,
    '54000',
  ],
  ['no sign', `q=bus&from=en&to=zh&appid=${devDefaults.transAppId}&salt=1`, '54000'],
  [
    'a sign that is no MD5',
    `q=bus&from=en&to=zh&appid=${devDefaults.transAppId}&salt=1&sign=nonsense`,
    '54001',
  ],
  [
    'a target other than Chinese',
    `q=bus&from=en&to=jp&appid=${devDefaults.transAppId}&salt=1&sign=${signed('bus', '1')}`,
    '58001',
  ],
])('a request with %s gets an error answer', async (_name, query, code) => {
  const res = await t.post(`/api/trans/vip/translate?${query}`);
  expect(res.status).toBe(200);
  const answer = res.json<TransAnswer>();
  expect(answer.error_code).toBe(code);
  expect(answer).not.toHaveProperty('trans_result');
});

test('the parameters may come as a form body, as the translation service allows', async () => {
  const salt = String(t.clock.now);
  const form = new URLSearchParams({
    q: 'umbrella',
    from: 'en',
    to: 'zh',
    appid: devDefaults.transAppId,
    salt,
    sign: await transSign('umbrella', salt),
  });
  // The post helper sets no content type itself, so the body must be declared as a form here.
  const res = await t.post('/api/trans/vip/translate', form.toString(), {
    'Content-Type': 'application/x-www-form-urlencoded',
  });
  expect(res.json<TransAnswer>().trans_result?.[0].dst).toBe('雨伞');
});

test('every word of the demo subtitles has a meaning and a committed pronunciation', () => {
  const dictionary = loadDictionary();
  const { scenes } = JSON.parse(readFileSync(path.join(demoDir, 'scenes.json'), 'utf8')) as {
    scenes: { lines: [string, string][] }[];
  };
  // Only letters survive, so "Don't" is looked up as "dont" and a piece such as "10" becomes empty
  // and is skipped below.
  const words = scenes.flatMap((scene) =>
    scene.lines.flatMap(([english]) =>
      english.split(' ').map((piece) => piece.replace(/[^A-Za-z]/g, '').toLowerCase()),
    ),
  );
  const missing = words.filter((word) => word !== '' && !dictionary.has(word));
  expect(missing).toEqual([]);
  // Covers the whole dictionary, including words no subtitle uses.
  const silent = [...dictionary.keys()].filter(
    (word) => !existsSync(path.join(demoDir, 'media', wordAudioPath(word))),
  );
  expect(silent).toEqual([]);
});

// The third name keeps its slash escaped because URL parsing would resolve a plain "../" before
// the request was sent.
test.each(['zebra.mp3', 'station.wav', '..%2Fscenes%2Fs01_1.mp3', 'STATION.mp3'])(
  'no pronunciation is served for %s',
  async (name) => {
    expect((await t.get(`/api/trans/tts/${name}`)).status).toBe(404);
  },
);
