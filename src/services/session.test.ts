/*
 * Exercises the session against a loopback login service and in-memory stores. Each test starts
 * from a fresh app with one saved session; a test that needs the service sets `answer` first,
 * calls, then compares both the session's own view and the raw store entries. `loginQueries`
 * records what reached the server. The rule under test is that only a readable answer may change
 * the stored session: a 401 clears it, another answer replaces it, and a failure leaves it as it
 * was.
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Session } from './session';
import { captureLogs } from '../lib/log';
import { MemoryPreferences } from '../platform/preferences/fake';
import { MemorySecretStore } from '../platform/secure_store/fake';
import { Preferences } from '../storage/preferences';
import { createTestApp, type TestApp } from '../test_support/test_services';

let server: Server;
let url: string;
/**
 * Has no initial value and carries over between tests, so a test that reaches the server must set
 * it first.
 */
let answer: { type: string; body: string };
let loginQueries: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    loginQueries.push(req.url ?? '');
    res.writeHead(200, { 'content-type': answer.type });
    res.end(answer.body);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => server.close());

let prefs: MemoryPreferences;
let secrets: MemorySecretStore;
let built: TestApp;
let session: Session;

beforeEach(async () => {
  loginQueries = [];
  built = createTestApp(url);
  // The raw stores are kept beside the session to show where each entry lies, and to be shared
  // with a second app.
  ({ prefs, secrets } = built);
  session = built.app.session;
  await session.saveUserInfo('13800001234', 'old-token', '2030-01-01', 200);
});

afterEach(() => built.app.close());

const json = (value: unknown) => ({ type: 'application/json', body: JSON.stringify(value) });

test('a saved session reads back, with the token kept out of the preferences', async () => {
  expect(await session.getUserInfo()).toEqual({
    statusCode: 200,
    userName: '13800001234',
    token: 'old-token',
    vipDate: '2030-01-01',
    cash: 200,
  });
  // The exact comparison also proves that no "token" entry is here; the cash, saved as the number
  // 200, is held as text.
  expect(Object.fromEntries(prefs.entries)).toEqual({
    phone: '13800001234',
    vipdate: '2030-01-01',
    cash: '200',
  });
  expect(secrets.entries.get('token')).toBe('old-token');
  expect([await session.phone(), await session.readToken()]).toEqual(['13800001234', 'old-token']);
});

test('without a stored session every entry reads as its default', async () => {
  const empty = new Session(new Preferences(new MemoryPreferences()), new MemorySecretStore(), {
    login: () => Promise.reject(new Error('not asked')),
  });
  expect(await empty.phone()).toBe('');
  expect(await empty.getUserInfo()).toEqual({
    statusCode: 200,
    userName: '',
    token: '',
    vipDate: '',
    cash: 0,
  });
});

test('a refresh sends userid and token and stores the answered session', async () => {
  answer = json({ statusCode: 200, userName: '13800001234', token: 'new-token', vipDate: '' });
  expect(await session.updateUserInfo('13800001234', 'old-token')).toBe(true);
  expect(loginQueries).toEqual(['/v5/login?userid=13800001234&token=old-token']);
  expect(await session.getUserInfo()).toMatchObject({
    token: 'new-token',
    vipDate: '',
    cash: 200,
  });
});

test('a 401 answer clears the four entries and still answers true', async () => {
  answer = json({ statusCode: 401 });
  // True means the answer was dealt with, not that the user is still logged in.
  expect(await session.updateUserInfo('13800001234', 'old-token')).toBe(true);
  expect(prefs.entries.size).toBe(0);
  expect(secrets.entries.size).toBe(0);
});

// In each case reading must fail before anything is written. The text '401' matters most: it must
// count as an unreadable answer, not as a refusal that clears the session.
test.each([
  ['an HTML page with status 200', { type: 'text/html', body: '<html>maintenance</html>' }],
  ['a JSON null', json(null)],
  ['a wrongly typed statusCode', json({ statusCode: '401' })],
  ['a body that is not JSON', { type: 'application/json', body: '{"statusCode":' }],
])('%s answers false and keeps the session', async (_, served) => {
  answer = served;
  const logs = captureLogs();
  expect(await session.updateUserInfo('13800001234', 'old-token')).toBe(false);
  logs.stop();
  expect(logs.lines.some((l) => l.startsWith('updateUserInfo: '))).toBe(true);
  expect(await session.getUserInfo()).toMatchObject({
    userName: '13800001234',
    token: 'old-token',
  });
});

test('a service that cannot be reached answers false and the user stays logged in', async () => {
  // The same stores, seen by an app whose service is not there.
  const unreachable = createTestApp('http://127.0.0.1:1', { prefs, secrets });
  // `afterEach` closes only the app in `built`, so this second one is closed here even when the
  // expectation fails.
  try {
    expect(await unreachable.app.session.updateUserInfo('13800001234', 'old-token')).toBe(false);
  } finally {
    await unreachable.app.close();
  }
  // The working server saw no request, so the false came from the unreachable address.
  expect(loginQueries).toEqual([]);
  expect((await session.getUserInfo()).userName).toBe('13800001234');
});

// The empty options fall back to `cash: false`, which leaves the cash entry as the only one in the
// preferences.
test.each([
  ['a logout keeps the cash', {}, { cash: '200' }],
  ['a refused session drops the cash too', { cash: true }, {}],
])('clear: %s and forgets phone, token and VIP date', async (_, options, left) => {
  await session.clear(options);
  expect(Object.fromEntries(prefs.entries)).toEqual(left);
  expect(secrets.entries.size).toBe(0);
  expect(await session.phone()).toBe('');
  expect(await session.readToken()).toBe('');
});

test('a login exchange prints no token, SMS code or full phone number', async () => {
  const logs = captureLogs();
  answer = json({ code: '4821', sign: 'f00d' });
  // The server answers every path alike, so this post gets the code and sign set just above.
  await built.services.http.post(`${built.services.settings.serviceBaseUrl}/sms/commit`, {
    data: { phone: '13800001234', zone: '86', code: '4821' },
  });
  answer = json({ statusCode: 200, userName: '13800001234', token: 'new-token', vipDate: '' });
  await session.updateUserInfo('13800001234', 'old-token');
  logs.stop();
  const printed = logs.lines.join('\n');
  // These values travel in different places: the old token in the query, the new one in an answer,
  // the SMS code in both a request and an answer. Each of these has to stay out of the log.
  for (const secret of ['old-token', 'new-token', '4821', 'f00d', '13800001234']) {
    expect(printed).not.toContain(secret);
  }
  // Seven stars and the last four digits stand for the eleven-digit phone. Finding them shows that
  // the exchange was logged at all; with an empty log the checks above would pass for nothing.
  expect(printed).toContain('*******1234');
});
