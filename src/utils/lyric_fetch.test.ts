/*
 * Runs the subtitle lookup end to end against a local HTTP server, with preferences held in
 * memory. Each test queues its answers, calls the lookup, then checks the returned text against
 * the requests the server recorded and the entries left in the preferences. The server lives for
 * the whole run, while the queue, request list, preferences, HTTP client and log capture are
 * renewed before each test, so no kept text carries over.
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../config/settings';
import { MemoryPreferences } from '../platform/preferences/fake';
import { CommonUtil } from './common_util';
import { HttpError, HttpUtil } from './http_util';
import { captureLogs } from './log';
import { SpUtil } from './sp_util';

let server: Server;
let base: string;
/** What the server answers next, one entry per request. */
let answers: { status: number; body: string }[];
let requests: URL[];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(new URL(req.url ?? '/', 'http://x'));
    // Answers are used up in order. A request beyond the planned ones gets a 404, which the client
    // rejects, so an unexpected extra call fails instead of hanging.
    const { status, body } = answers.shift() ?? { status: 404, body: 'no answer planned' };
    // A JSON content type would make the client parse the body, turning an empty one into null;
    // plain text comes back unchanged.
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(body);
  });
  server.listen(0, '127.0.0.1');
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

let prefs: MemoryPreferences;
let logs: ReturnType<typeof captureLogs>;
const realBase = settings.serviceBaseUrl;

beforeEach(() => {
  answers = [];
  requests = [];
  prefs = new MemoryPreferences();
  SpUtil.resetForTests(prefs);
  HttpUtil.resetForTests();
  settings.serviceBaseUrl = base;
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  settings.serviceBaseUrl = realBase;
});

const subtitle = '[00:01.000]Hi.\n[00:01.000]你好。';

test('the first call asks the service and keeps the text; the second asks nothing', async () => {
  answers.push({ status: 200, body: subtitle });
  expect(await CommonUtil.getLyrics('friends_1', 3)).toBe(subtitle);
  expect(await CommonUtil.getLyrics('friends_1', 3)).toBe(subtitle);

  expect(requests).toHaveLength(1);
  expect(requests[0].pathname).toBe('/v12/subtitle');
  expect([...requests[0].searchParams.keys()]).toEqual(['mvname', 'section', 'salt', 'sign']);
  expect(requests[0].searchParams.get('mvname')).toBe('friends_1');
  expect(requests[0].searchParams.get('section')).toBe('3');
  expect(await prefs.getItem('subtitle-friends_1-3')).toBe(subtitle);
  expect(logs.lines).toContain('getLyrics: pinyinName=friends_1, section=3');
});

test('a stored empty answer counts as missing, so the next call asks again', async () => {
  // The first answer is stored as '', the same value the lookup gets for a missing key, so the
  // second call reaches the second answer.
  answers.push({ status: 200, body: '' }, { status: 200, body: subtitle });
  expect(await CommonUtil.getLyrics('titanic', 1)).toBe('');
  expect(await prefs.getItem('subtitle-titanic-1')).toBe('');
  expect(await CommonUtil.getLyrics('titanic', 1)).toBe(subtitle);
  expect(requests).toHaveLength(2);
});

test('a failed request rejects, stores nothing, and the next call asks again', async () => {
  answers.push({ status: 500, body: 'down' }, { status: 200, body: subtitle });
  await expect(CommonUtil.getLyrics('titanic', 2)).rejects.toBeInstanceOf(HttpError);
  expect(await prefs.getItem('subtitle-titanic-2')).toBeNull();
  expect(await CommonUtil.getLyrics('titanic', 2)).toBe(subtitle);
  expect(requests).toHaveLength(2);
});

test('sections and clips are kept apart', async () => {
  answers.push({ status: 200, body: 'a' }, { status: 200, body: 'b' });
  expect(await CommonUtil.getLyrics('friends_1', 1)).toBe('a');
  expect(await CommonUtil.getLyrics('friends_2', 1)).toBe('b');
  // Both planned answers are spent by now, so this 'a' can only come from the kept copy.
  expect(await CommonUtil.getLyrics('friends_1', 1)).toBe('a');
  expect(requests.map((r) => r.searchParams.get('mvname'))).toEqual(['friends_1', 'friends_2']);
});
