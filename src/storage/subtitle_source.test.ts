/*
 * Runs the subtitle lookup against a real HTTP server on the loopback address, so requests, stored
 * entries and log lines can all be checked. A test queues the server's answers, calls getLyrics,
 * then inspects the recorded requests and what the preferences hold. The server lives for the
 * whole run, while the answers, requests, app and log capture are renewed before each test. Tests
 * of a full or failing store put their own preferences under a new SubtitleSource but still fetch
 * through the app's clips service.
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Preferences } from './preferences';
import { SubtitleSource } from './subtitle_source';
import { captureLogs } from '../lib/log';
import { MemoryPreferences } from '../platform/preferences/fake';
import type { PreferencesStore } from '../platform/preferences/types';
import { HttpError } from '../services/http_client';
import { createTestApp, type TestApp } from '../test_support/test_services';

let server: Server;
let base: string;
/** What the server answers next, one entry per request. */
let answers: { status: number; body: string }[];
let requests: URL[];

beforeAll(async () => {
  server = createServer((req, res) => {
    // req.url holds just the path and query, so URL needs some base to parse it; the host is never
    // checked.
    requests.push(new URL(req.url ?? '/', 'http://x'));
    // A request beyond the planned answers gets a 404 at once instead of leaving the caller
    // waiting.
    const { status, body } = answers.shift() ?? { status: 404, body: 'no answer planned' };
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

let built: TestApp;
let prefs: MemoryPreferences;
let subtitles: SubtitleSource;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  answers = [];
  requests = [];
  built = createTestApp(base);
  prefs = built.prefs;
  subtitles = built.app.subtitles;
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  await built.app.close();
});

/** The subtitles kept in `store`, fetched from the same service. */
const keptIn = (store: PreferencesStore) =>
  new SubtitleSource(new Preferences(store), built.services.clips);

const subtitle = '[00:01.000]Hi.\n[00:01.000]你好。';

test('the first call asks the service and keeps the text; the second asks nothing', async () => {
  answers.push({ status: 200, body: subtitle });
  expect(await subtitles.getLyrics('friends_1', 3)).toBe(subtitle);
  expect(await subtitles.getLyrics('friends_1', 3)).toBe(subtitle);

  expect(requests).toHaveLength(1);
  expect(requests[0].pathname).toBe('/v12/subtitle');
  // Comparing arrays checks the order of the parameters too; salt and sign are checked by name
  // alone.
  expect([...requests[0].searchParams.keys()]).toEqual(['mvname', 'section', 'salt', 'sign']);
  expect(requests[0].searchParams.get('mvname')).toBe('friends_1');
  expect(requests[0].searchParams.get('section')).toBe('3');
  expect(await prefs.getItem('subtitle-friends_1-3')).toBe(subtitle);
  expect(logs.lines).toContain('getLyrics: pinyinName=friends_1, section=3');
});

test('a stored empty answer counts as missing, so the next call asks again', async () => {
  answers.push({ status: 200, body: '' }, { status: 200, body: subtitle });
  expect(await subtitles.getLyrics('titanic', 1)).toBe('');
  // An empty string rather than null shows that the empty answer was written, so the repeat
  // request comes from how it is read back.
  expect(await prefs.getItem('subtitle-titanic-1')).toBe('');
  expect(await subtitles.getLyrics('titanic', 1)).toBe(subtitle);
  expect(requests).toHaveLength(2);
});

test('a failed request rejects, stores nothing, and the next call asks again', async () => {
  answers.push({ status: 500, body: 'down' }, { status: 200, body: subtitle });
  await expect(subtitles.getLyrics('titanic', 2)).rejects.toBeInstanceOf(HttpError);
  // getLyrics throws before it reaches keepSubtitle, so no entry is made.
  expect(await prefs.getItem('subtitle-titanic-2')).toBeNull();
  expect(await subtitles.getLyrics('titanic', 2)).toBe(subtitle);
  expect(requests).toHaveLength(2);
});

test('sections and clips are kept apart', async () => {
  answers.push({ status: 200, body: 'a' }, { status: 200, body: 'b' });
  expect(await subtitles.getLyrics('friends_1', 1)).toBe('a');
  expect(await subtitles.getLyrics('friends_2', 1)).toBe('b');
  expect(await subtitles.getLyrics('friends_1', 1)).toBe('a');
  expect(requests.map((r) => r.searchParams.get('mvname'))).toEqual(['friends_1', 'friends_2']);
});

/** Preferences with the browser's quota: a write past the capacity (in characters) is refused. */
class QuotaPreferences extends MemoryPreferences {
  constructor(private readonly capacity: number) {
    super();
  }
  /**
   * Leaves out the key being written, because its old value is replaced and must not count twice.
   */
  private used(except: string): number {
    let sum = 0;
    for (const [key, value] of this.entries) if (key !== except) sum += key.length + value.length;
    return sum;
  }
  override async setItem(key: string, value: string): Promise<void> {
    // A write that lands exactly on the capacity is accepted.
    if (this.used(key) + key.length + value.length > this.capacity) {
      throw new DOMException(
        `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
        'QuotaExceededError',
      );
    }
    await super.setItem(key, value);
  }
}

describe('a full store', () => {
  const text = (n: number) => `[00:01.000]${'x'.repeat(n)}`;

  test('drops the oldest kept subtitles, keeps the new text and still answers it', async () => {
    // Each text entry takes 123 characters (key 12, text 111). After a and b, with their
    // 44-character list entry, 290 are used, so c would need 413. Dropping a frees exactly 123,
    // which ends the eviction loop, and c then fits.
    const store = new QuotaPreferences(400);
    const subtitles = keptIn(store);
    answers.push(
      { status: 200, body: text(100) },
      { status: 200, body: text(100) },
      { status: 200, body: text(100) },
    );
    await subtitles.getLyrics('a', 1);
    await subtitles.getLyrics('b', 1);
    // The third text does not fit until the oldest, a, is dropped.
    expect(await subtitles.getLyrics('c', 1)).toBe(text(100));
    // The hyphen in the prefix keeps the subtitle_keys list itself out of the result.
    expect([...store.entries.keys()].filter((k) => k.startsWith('subtitle-'))).toEqual([
      'subtitle-b-1',
      'subtitle-c-1',
    ]);
    expect(JSON.parse((await store.getItem('subtitle_keys'))!)).toEqual([
      'subtitle-b-1',
      'subtitle-c-1',
    ]);
    expect(logs.lines).toContain('getLyrics: storage full, dropped 1 kept subtitles');
  });

  // No subtitle is listed in either case, so nothing can be dropped and the first refusal is
  // final. The entry needs 125 characters: more than 50 in the first case, and 313 in total
  // against 200 in the second.
  test.each([
    ['a text larger than the whole store', new QuotaPreferences(50), {}],
    ['a store full of other entries', new QuotaPreferences(200), { settings: 'y'.repeat(180) }],
  ])('with %s the text is answered though not kept', async (_, store, others) => {
    for (const [key, value] of Object.entries(others)) await store.setItem(key, value);
    const subtitles = keptIn(store);
    answers.push({ status: 200, body: text(100) }, { status: 200, body: text(100) });
    expect(await subtitles.getLyrics('big', 1)).toBe(text(100));
    expect(await store.getItem('subtitle-big-1')).toBeNull();
    // Not kept, so the next visit asks again, and other entries are untouched.
    expect(await subtitles.getLyrics('big', 1)).toBe(text(100));
    expect(requests).toHaveLength(2);
    for (const [key, value] of Object.entries(others)) expect(await store.getItem(key)).toBe(value);
  });

  test('another write failure keeps nothing and drops nothing', async () => {
    // The entries are seeded through the constructor because setItem is about to be replaced by
    // one that always fails.
    const store = new MemoryPreferences({
      'subtitle-old-1': 'kept',
      subtitle_keys: '["subtitle-old-1"]',
    });
    store.setItem = async () => {
      // Nothing in this error marks a full store, so the eviction loop is never entered.
      throw new Error('I/O error');
    };
    const subtitles = keptIn(store);
    answers.push({ status: 200, body: subtitle });
    expect(await subtitles.getLyrics('new', 1)).toBe(subtitle);
    expect(store.entries.get('subtitle-old-1')).toBe('kept');
  });
});

test('two clips kept at once are both listed', async () => {
  answers.push({ status: 200, body: 'a' }, { status: 200, body: 'b' });
  // Both calls overlap, so without the queue in keepSubtitle each could read the list before the
  // other wrote it, and one key would be lost.
  await Promise.all([subtitles.getLyrics('one', 1), subtitles.getLyrics('two', 1)]);
  const kept = JSON.parse((await prefs.getItem('subtitle_keys'))!) as string[];
  // Sorted because either clip may finish first.
  expect([...kept].sort()).toEqual(['subtitle-one-1', 'subtitle-two-1']);
});
