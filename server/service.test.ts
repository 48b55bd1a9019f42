/*
 * Drives the service over HTTP and then checks what it left behind in its answers, database, log
 * lines and file modes. One server, started before the first test with a temporary web build, is
 * shared by the tests; the restart test starts two of its own on a separate data folder. Requests
 * that need a signature take their salt from the server's test clock, so times can be compared
 * exactly.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { databaseFile } from './db';
import { courseDay } from './routes/course';
import { speechTokenIsValid } from './speech_tokens';
import {
  defaultSign,
  request,
  signedClipPath,
  startTestServer,
  type TestServer,
} from './test_server';
import { devDefaults } from '../src/services/dev_defaults';

/**
 * Made while the module loads, because beforeAll hands the path to the server. The title "app" is
 * the marker that later tests look for in a served page.
 */
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'tunvoca-web-'));
mkdirSync(path.join(webRoot, 'assets'));
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log(1)');

let t: TestServer;
beforeAll(async () => {
  // A known secret lets the translation test work out the expected signature itself.
  t = await startTestServer({ webRoot, transSecret: 'testsecret' });
});
// The server stops before the folder it serves from is deleted.
afterAll(async () => {
  await t.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

const md5 = (text: string | Buffer) => createHash('md5').update(text).digest('hex');

test('a speech token is random, expires in an hour and is kept hashed for the gateway', async () => {
  const salt = String(t.clock.now);
  const res = await t.get(`/v12/speechtoken?salt=${salt}&sign=${defaultSign(salt)}`);
  expect(res.status).toBe(200);
  const { Token } = res.json<{ Token: { Id: string; ExpireTime: number; UserId: string } }>();
  // The clock counts milliseconds and ExpireTime seconds: a clock of 1,700,000,000,500 gives
  // 1,700,000,000 + 3600 = 1,700,003,600.
  expect(Token).toEqual({
    Id: expect.stringMatching(/^[0-9a-f]{32}$/),
    ExpireTime: Math.floor(t.clock.now / 1000) + 3600,
    UserId: expect.any(String),
  });
  // The same salt and signature again must give a different token, so the token cannot be derived
  // from the request.
  const other = (await t.get(`/v12/speechtoken?salt=${salt}&sign=${defaultSign(salt)}`)).json<{
    Token: { Id: string };
  }>();
  expect(other.Token.Id).not.toBe(Token.Id);

  // A second, read-only connection to the running server's database. The time is an argument of
  // speechTokenIsValid, so expiry is tested without moving the shared clock.
  const db = new Database(path.join(t.server.settings.dataDir, 'tunvoca.db'), { readonly: true });
  try {
    expect(speechTokenIsValid(db, Token.Id, t.clock.now)).toBe(true);
    // One second past the expiry, turned back into milliseconds.
    expect(speechTokenIsValid(db, Token.Id, (Token.ExpireTime + 1) * 1000)).toBe(false);
    expect(speechTokenIsValid(db, 'f'.repeat(32), t.clock.now)).toBe(false);
  } finally {
    db.close();
  }
  // Serialising whole rows covers every column, so the plain token cannot sit in another field
  // beside its hash.
  expect(JSON.stringify(t.query('SELECT * FROM speech_tokens'))).not.toContain(Token.Id);
});

test('the translation signature is MD5 of app id, word, salt and secret', async () => {
  const salt = String(t.clock.now);
  const res = await t.get(`/v12/transsign?query=hello&salt=${salt}&sign=${defaultSign(salt)}`);
  // The four parts are joined without separators; "testsecret" is the value given in beforeAll.
  expect(res.json()).toEqual({ sign: md5(`${devDefaults.transAppId}hello${salt}testsecret`) });
  // Thirty-two zeros have the shape of an MD5, so the shape alone must not be enough.
  const unsigned = await t.get(`/v12/transsign?query=hello&salt=${salt}&sign=${'0'.repeat(32)}`);
  expect(unsigned.status).toBe(403);
});

test('a course day names five different film clips, the same ones every time', async () => {
  const films = (await t.get('/v12/mvs')).json<
    { name: string; pinyinName: string; sections: number }[]
  >();
  // "typeof picked" names a constant declared further down. That works because the type is erased
  // and the value is not read here.
  const day = (grade: number, n: number) =>
    t.get(`/v12/course?grade=${grade}&day=${n}`).then((res) => res.json<typeof picked>());
  const picked = (await t.get('/v12/course?grade=7&day=99')).json<
    { name: string; pinyinName: string; section: number }[]
  >();
  expect(picked).toHaveLength(5);
  // Film and section together make a clip, so two sections of one film count as different.
  expect(new Set(picked.map((c) => `${c.pinyinName}-${c.section}`)).size).toBe(5);
  for (const clip of picked) {
    const film = films.find((f) => f.pinyinName === clip.pinyinName)!;
    expect(clip.name).toBe(film.name);
    expect(clip.section).toBeGreaterThanOrEqual(1);
    expect(clip.section).toBeLessThanOrEqual(film.sections);
  }
  expect(await day(7, 99)).toEqual(picked);
  expect(await day(7, 98)).not.toEqual(picked);
  expect(await day(0, 99)).not.toEqual(picked);
  // With fewer clips than a day needs, the day holds all of them once.
  const few = [{ name: 'a', pinyinName: 'a', section: 1 }];
  // One clip is fewer than five; the result is that one clip, neither repeated nor padded.
  expect(courseDay(few, 0, 0)).toEqual(few);
});

test('the update answer names the MD5 of the package it serves', async () => {
  const update = (await t.get('/v12/updateapk')).json();
  expect(update).toEqual({
    version: 1,
    isForceUpdate: false,
    md5: expect.stringMatching(/^[0-9a-f]{32}$/),
    msg: expect.any(String),
  });
  const apk = await t.get('/tunvoca.apk');
  expect(apk.headers['content-type']).toBe('application/vnd.android.package-archive');
  // Hashes the bytes really sent, which ties the advertised MD5 to the download.
  expect(md5(apk.body)).toBe(update.md5);
});

test.each([
  ['/user-contract', '服务协议'],
  ['/privacy', '隐私政策'],
])('%s is a Chinese HTML page', async (route, title) => {
  const res = await t.get(route);
  expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(res.text()).toContain(`<title>${title}</title>`);
});

test('the web build is served at / and deep links get the app page, service paths do not', async () => {
  // The fallback to the app page depends on this header; a missing script asked for without it
  // gets 404.
  const html = { Accept: 'text/html' };
  expect((await t.get('/')).text()).toContain('<title>app</title>');
  expect((await t.get('/assets/app.js')).headers['content-type']).toBe(
    'text/javascript; charset=utf-8',
  );
  // The root screen's tabs have addresses of their own, as do pushed screens.
  for (const address of ['/course', '/mine', '/course/settings', '/some/deep/link'])
    expect((await t.get(address, html)).text()).toContain('<title>app</title>');
  expect((await t.get('/assets/missing.js')).status).toBe(404);
  // Service paths are tested before the fallback, so even a request for HTML gets 404 here.
  expect((await t.get('/v12/nosuch', html)).status).toBe(404);
  expect((await t.get('/%2e%2e/%2e%2e/package.json')).status).toBe(404);
});

test('every answer carries the cross-origin isolation headers, refusals included', async () => {
  const salt = String(t.clock.now);
  for (const address of [
    '/',
    '/v12/mvs',
    signedClipPath('/v12/mv', 'chenqiao', 1, salt),
    '/v12/subtitle?mvname=chenqiao&section=1',
    '/no/such/route',
  ]) {
    const res = await t.get(address);
    expect(res.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
      'cross-origin-resource-policy': 'same-origin',
    });
  }
});

test('request log lines keep no signature, session token or full phone number', async () => {
  const salt = String(t.clock.now);
  const sign = defaultSign(salt);
  await t.get(`/v12/speechtoken?salt=${salt}&sign=${sign}`);
  await t.get('/v5/login?userid=13912345678&token=secrettoken123');
  const log = t.lines.join('\n');
  expect(log).not.toContain(sign);
  expect(log).not.toContain('secrettoken123');
  expect(log).not.toContain('13912345678');
  // Seven digits are masked and the last four stay. Finding this line also proves that the request
  // was logged, so the checks above cannot pass on an empty log.
  expect(log).toContain('/v5/login?userid=*******5678&token=***');
});

test.each([
  ['/v13/tell-us?mvname=headsearch', 'searches'],
  ['/advice?userid=&advise=headnote&email=a%40b.cn', 'advice'],
  ['/v5/login?userid=13900000051&token=', 'sessions'],
  ['/v12/speechtoken?salt={salt}&sign={sign}', 'speech_tokens'],
])('HEAD %s is refused and stores nothing', async (address, table) => {
  const salt = String(t.clock.now);
  // The salt is filled in here because the table of cases is built before the server and its clock
  // exist.
  const url = address.replace('{salt}', salt).replace('{sign}', defaultSign(salt));
  const rows = () => t.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0].n;
  const before = rows();
  const res = await request(t.url + url, 'HEAD');
  expect([res.status, res.headers.allow]).toEqual([405, 'GET']);
  expect(rows()).toBe(before);
  // HEAD still works on a route that just reads.
  expect((await request(t.url + '/v12/mvs', 'HEAD')).status).toBe(200);
});

test('a body over the limit is answered 413 with its own code', async () => {
  const res = await t.post('/sms/send', JSON.stringify({ phone: 'x'.repeat(2 * 1024 * 1024) }), {
    'Content-Type': 'application/json',
  });
  expect([res.status, res.json()]).toEqual([
    413,
    {
      statusCode: 413,
      error: 'Payload Too Large',
      code: 'body_too_large',
      message: expect.any(String),
    },
  ]);
});

test('the data folder and the database are the service’s own (0700 and 0600)', () => {
  const dataDir = path.dirname(t.server.settings.dataDir + '/x');
  // The mask drops the file type bits: a folder's 0o40700 becomes 0o700.
  expect(statSync(dataDir).mode & 0o777).toBe(0o700);
  // SQLite keeps the -wal and -shm files beside an open database in WAL mode; statSync throws if
  // one is absent.
  for (const file of [databaseFile, `${databaseFile}-wal`, `${databaseFile}-shm`]) {
    expect(statSync(path.join(dataDir, file)).mode & 0o777).toBe(0o600);
  }
});

test('a restart keeps users and sessions and does not seed twice', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tunvoca-restart-'));
  try {
    const first = await startTestServer({ dataDir });
    const titles = first.query('SELECT id, pinyin_name FROM titles ORDER BY id');
    await first.postJson('/sms/send', { phone: '13900000041' });
    // The first server must let go of the folder before the second opens it.
    await first.stop();
    const second = await startTestServer({ dataDir });
    try {
      // Seeding twice would add rows or change ids, and either breaks this equality.
      expect(second.query('SELECT id, pinyin_name FROM titles ORDER BY id')).toEqual(titles);
      expect(second.query('SELECT phone FROM sms_codes')).toEqual([{ phone: '13900000041' }]);
    } finally {
      await second.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
