/*
 * Exercises saving, reading and refreshing the session over real HTTP, against a loopback server
 * that lives for the whole suite. A test sets `answer` and triggers a login; the handler serves
 * that answer and notes the requested URL in `loginQueries`. Before each test both stores are
 * replaced and a session with `old-token` is saved, so a test starts logged in unless it resets
 * the stores again.
 */
import { AppServices } from './service/app_services';
import { pointServicesAt } from '../test_support/test_services';
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MemoryPreferences } from '../platform/preferences/fake';
import { MemorySecretStore } from '../platform/secure_store/fake';
import { CommonUtil } from './common_util';
import { HttpUtil } from './http_util';
import { captureLogs } from '../lib/log';
import { SessionToken } from './session';
import { SpUtil } from './sp_util';

let server: Server;
/**
 * Read by the handler on each request and not reset between tests, so a test that reaches the
 * server sets it first.
 */
let answer: { type: string; body: string };
let loginQueries: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    loginQueries.push(req.url ?? '');
    res.writeHead(200, { 'content-type': answer.type });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port. The number exists only once the `listening` event has
  // fired, so the services are pointed at the server after that wait.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  pointServicesAt(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(() => {
  server.close();
  AppServices.install(undefined);
});

let prefs: MemoryPreferences;
let secrets: MemorySecretStore;

beforeEach(async () => {
  loginQueries = [];
  prefs = new MemoryPreferences();
  secrets = new MemorySecretStore();
  SpUtil.resetForTests(prefs);
  SessionToken.resetForTests(secrets);
  HttpUtil.resetForTests();
  // Must follow the resets: the save writes to whichever stores are installed at that moment.
  await CommonUtil.saveUserInfo('13800001234', 'old-token', '2030-01-01', 200);
});

const json = (value: unknown) => ({ type: 'application/json', body: JSON.stringify(value) });

test('a saved session reads back, with the token kept out of the preferences', async () => {
  expect(await CommonUtil.getUserInfo()).toEqual({
    statusCode: 200,
    userName: '13800001234',
    token: 'old-token',
    vipDate: '2030-01-01',
    cash: 200,
  });
  // `toEqual` compares the whole set of entries, so a token written here as well would fail. Cash
  // is the text '200' because `setInt` stores decimal text.
  expect(Object.fromEntries(prefs.entries)).toEqual({
    phone: '13800001234',
    vipdate: '2030-01-01',
    cash: '200',
  });
  expect(secrets.entries.get('token')).toBe('old-token');
});

test('without a stored session every entry reads as its default', async () => {
  // Resetting without an argument installs empty in-memory stores, which drops the session saved
  // before the test. The 200 below still appears because `getUserInfo` fills in the status code
  // itself.
  SpUtil.resetForTests();
  SessionToken.resetForTests();
  expect(await CommonUtil.getUserInfo()).toEqual({
    statusCode: 200,
    userName: '',
    token: '',
    vipDate: '',
    cash: 0,
  });
});

test('a refresh sends userid and token and stores the answered session', async () => {
  answer = json({ statusCode: 200, userName: '13800001234', token: 'new-token', vipDate: '' });
  expect(await CommonUtil.updateUserInfo('13800001234', 'old-token')).toBe(true);
  expect(loginQueries).toEqual(['/v5/login?userid=13800001234&token=old-token']);
  // The empty `vipDate` in the answer overwrites the stored '2030-01-01'; an empty string is a
  // value here, not a sign to keep the old one.
  expect(await CommonUtil.getUserInfo()).toMatchObject({
    token: 'new-token',
    vipDate: '',
    cash: 200,
  });
});

test('a 401 answer clears the four entries and still answers true', async () => {
  answer = json({ statusCode: 401 });
  expect(await CommonUtil.updateUserInfo('13800001234', 'old-token')).toBe(true);
  // Size zero proves the entries were removed, not blanked. The `true` above means the answer was
  // handled, not that a user is logged in.
  expect(prefs.entries.size).toBe(0);
  expect(secrets.entries.size).toBe(0);
});

// The text '401' matters because `updateUserInfo` tests `=== 401`: if it were accepted, it would
// take the other branch and overwrite the session.
test.each([
  ['an HTML page with status 200', { type: 'text/html', body: '<html>maintenance</html>' }],
  ['a JSON null', json(null)],
  ['a wrongly typed statusCode', json({ statusCode: '401' })],
  ['a body that is not JSON', { type: 'application/json', body: '{"statusCode":' }],
])('%s answers false and keeps the session', async (_, served) => {
  answer = served;
  const logs = captureLogs();
  expect(await CommonUtil.updateUserInfo('13800001234', 'old-token')).toBe(false);
  logs.stop();
  expect(logs.lines.some((l) => l.startsWith('updateUserInfo: '))).toBe(true);
  expect(await CommonUtil.getUserInfo()).toMatchObject({
    userName: '13800001234',
    token: 'old-token',
  });
});

test('a service that cannot be reached answers false and the user stays logged in', async () => {
  pointServicesAt('http://127.0.0.1:1');
  try {
    expect(await CommonUtil.updateUserInfo('13800001234', 'old-token')).toBe(false);
  } finally {
    // The service address is shared by the whole suite and set only once at the start, so it is
    // put back even when the expectation fails.
    pointServicesAt(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  }
  expect((await CommonUtil.getUserInfo()).userName).toBe('13800001234');
});

test('a login exchange prints no token, SMS code or full phone number', async () => {
  const logs = captureLogs();
  answer = json({ code: '4821', sign: 'f00d' });
  await HttpUtil.instance.post(`${AppServices.instance.settings.serviceBaseUrl}/sms/commit`, {
    data: { phone: '13800001234', zone: '86', code: '4821' },
  });
  answer = json({ statusCode: 200, userName: '13800001234', token: 'new-token', vipDate: '' });
  await CommonUtil.updateUserInfo('13800001234', 'old-token');
  logs.stop();
  const printed = logs.lines.join('\n');
  // The secrets travel by different routes: `old-token` in the login query, `new-token` and 'f00d'
  // in answers, '4821' in both the SMS request and its answer.
  for (const secret of ['old-token', 'new-token', '4821', 'f00d', '13800001234']) {
    expect(printed).not.toContain(secret);
  }
  // Guards against passing on an empty log: the eleven-digit number has to appear with seven
  // digits starred and the last four kept.
  expect(printed).toContain('*******1234');
});
