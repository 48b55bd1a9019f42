/*
 * Exercises the app container as a whole: stores that open their files on first use, toasts, and
 * the session. Each test gets a fresh temporary folder and log capture, and appOver builds an app
 * over that folder and registers it for closing. A restart is played by building a second app over
 * the same folder, or over the same preferences and secrets. The store tests pass in a watched
 * SQLite opener, whose lists of opened and closed files show what the container did with them.
 */
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import { type AppContainer, createAppContainer, type PlatformParts } from './container';
import { captureLogs } from '../lib/log';
import { TempDirFileStore } from '../platform/files/fake';
import { nodeHttpTransport } from '../platform/http/node';
import { MemoryPreferences } from '../platform/preferences/fake';
import { MemorySecretStore } from '../platform/secure_store/fake';
import { createNodeSqlite } from '../platform/sqlite/node';
import type { SqliteOpener } from '../platform/sqlite/types';
import type { ToastMessage } from '../platform/toast/types';
import { CourseClip } from '../records/course_clip';
import { StoredClip } from '../records/stored_clip';
import { Word } from '../records/word';
import { settingsFor } from '../services/settings';
import { reviewDbName } from '../storage/review_store';
import { watchedSqlite } from '../test_support/temp_sqlite';
import { createTestApp } from '../test_support/test_services';

// Nothing here asks the service; the address only has to be well formed.
const nowhere = 'http://127.0.0.1:1';
/**
 * Kept in sorted order, since the tests compare it with sorted copies of the recorded names. A new
 * store's file has to go in at its sorted place.
 */
const storeFiles = ['course.db', 'favorite.db', 'history.db', reviewDbName, 'word.db'];

/**
 * Section and timestamp are fixed, so clips differ by pinyinName alone and are looked up as, say,
 * ('a', 1).
 */
const clip = (pinyinName: string) =>
  new StoredClip({ name: '名字', pinyinName, section: 1, timestamp: 1 });
/**
 * The meaning is derived from the word, so "apple" gets "apple的意思" and a review card shows which
 * entry it came from.
 */
const word = (text: string) =>
  new Word({ word: text, mean: text + '的意思', resourceUrl: `/r/${text}.mp3` });

/**
 * Assigned before each test, so code that runs while the suites are being declared must not read
 * it.
 */
let files: TempDirFileStore;
let logs: ReturnType<typeof captureLogs>;
const apps: AppContainer[] = [];

beforeEach(() => {
  files = new TempDirFileStore();
  logs = captureLogs();
});
afterEach(async () => {
  // Taking the apps out with splice keeps a later test from closing them again. Some tests have
  // already closed their app, so close must bear a second call. The folder goes last because the
  // databases lie in it.
  for (const app of apps.splice(0)) await app.close();
  logs.stop();
  files.dispose();
});

/** A test app over the test's folder, closed when the test ends. */
function appOver(options: Parameters<typeof createTestApp>[1] = {}) {
  // The options come after files, so a test can put another file store in its place, as the
  // trailing separator test does.
  const built = createTestApp(nowhere, { files, ...options });
  apps.push(built.app);
  return built;
}

describe('the stores', () => {
  test('every store opens its file once, however many callers race for it', async () => {
    const counted = watchedSqlite();
    const { stores } = appOver({ sqlite: counted.sqlite }).app;
    // The calls start together without waiting for one another, so later calls on a store arrive
    // while its first opening is still under way.
    await Promise.all([
      stores.history.insert(clip('a')),
      stores.history.getAll(),
      stores.history.getInfo('a', 1),
      stores.favorite.insert(clip('b')),
      stores.favorite.getAll(),
      stores.favorite.delete('b', 1),
      stores.words.insert(word('apple')),
      stores.words.getAll(),
      stores.course.insert(new CourseClip({ name: 'n', pinyinName: 'p', section: 1 })),
      stores.course.getInfo('p', 1),
      // The review store's first opening also reads the word book, racing the calls above.
      stores.review.dueCount(),
      stores.review.streak(),
      stores.review.addCard({ word: 'pear', mean: '梨', audioPath: '' }),
    ]);
    // The list has one entry per opening, so a file opened twice would appear twice and fail the
    // comparison. Sorting removes the order in which the race happened to end.
    expect([...counted.opened].sort()).toEqual(storeFiles);
  });

  test('close waits for the writes in flight, then closes every opened store', async () => {
    const counted = watchedSqlite();
    const { app } = appOver({ sqlite: counted.sqlite });
    // Each write is started just before the close and never awaited.
    void app.stores.history.insert(clip('watched'));
    void app.stores.favorite.insert(clip('liked'));
    void app.stores.words.insert(word('apple'));
    void app.stores.course.insert(new CourseClip({ name: 'n', pinyinName: 'done', section: 2 }));
    void app.stores.review.markStudyDay();
    await app.close();
    expect([...counted.closed].sort()).toEqual(storeFiles);
    expect([...counted.opened].sort()).toEqual(storeFiles);
    // Closing is final: a later read is refused and does not open the file again.
    await expect(app.stores.history.getAll()).rejects.toThrow('closed');

    // A new app over the same folder reads them from the files.
    const { stores } = appOver().app;
    expect((await stores.history.getAll()).map((c) => c.pinyinName)).toEqual(['watched']);
    expect((await stores.favorite.getAll()).map((c) => c.pinyinName)).toEqual(['liked']);
    expect((await stores.words.getAll()).map((w) => w.word)).toEqual(['apple']);
    expect(await stores.course.getInfo('done', 2)).toBeDefined();
    // The streak of 1 comes from the single markStudyDay call that was in flight at the close.
    expect(await stores.review.streak()).toBe(1);
  });

  test('an app that used no store opens no file, and closing it closes none', async () => {
    const counted = watchedSqlite();
    const { app } = appOver({ sqlite: counted.sqlite });
    await app.close();
    // Building the container must not touch the databases; a store opens its file when it is first
    // used.
    expect([counted.opened, counted.closed]).toEqual([[], []]);
  });

  test('a file that fails to close keeps neither the others open nor the close from ending', async () => {
    const counted = watchedSqlite();
    const failing: SqliteOpener = {
      async openDatabase(path, options) {
        const db = await counted.sqlite.openDatabase(path, options);
        // Other files pass through unchanged. The wrapper for history.db spreads db, which copies
        // own properties only, so it relies on the database object holding its methods itself and
        // not on a prototype.
        if (basename(path) !== 'history.db') return db;
        return {
          ...db,
          // The real file is closed before the error is thrown, so the closing is still recorded
          // and no open handle is left behind.
          close: async () => {
            await db.close();
            throw new Error('disk gone');
          },
        };
      },
    };
    const { app } = appOver({ sqlite: failing });
    await Promise.all([app.stores.history.getAll(), app.stores.course.getInfo('p', 1)]);
    // Must resolve despite the error from history.db; a rejection here would fail the test.
    await app.close();
    expect([...counted.closed].sort()).toEqual(['course.db', 'history.db']);
  });

  test("the review store's word book import sees the app's word book, writes in flight too", async () => {
    const { stores } = appOver().app;
    await stores.words.insert(word('apple'));
    // Not awaited: only the same word book, with its own writes in flight, is sure to see it.
    const pending = stores.words.insert(word('pear'));
    // This is the review store's first use, so it triggers the import. Both words are expected as
    // due cards straight away, with their meanings carried over.
    expect((await stores.review.dueCards()).map((card) => [card.word, card.mean])).toEqual([
      ['apple', 'apple的意思'],
      ['pear', 'pear的意思'],
    ]);
    // Lets a failed insert fail this test and not surface later as an unhandled rejection.
    await pending;
    // The word book stays open for the screens after the import.
    await stores.words.insert(word('plum'));
    expect((await stores.words.getAll()).map((w) => w.word)).toEqual(['apple', 'pear', 'plum']);
  });

  test('the stores open their files in the storage root, without its trailing separator', async () => {
    // A platform that reports its folder with a trailing "/", as the phone's file system does.
    class SlashedRoot extends TempDirFileStore {
      override async storageRoot() {
        return this.root + '/';
      }
    }
    // Points at the folder that files already owns, so paths can be compared with files.root and
    // there is no second folder to remove.
    const slashed = new SlashedRoot(files.root);
    const { app } = appOver({ files: slashed });
    expect(await app.storageRoot()).toBe(files.root);
    await app.stores.course.insert(new CourseClip({ name: 'n', pinyinName: 'p', section: 1 }));
    await app.stores.review.dueCount();
    // The log shows the path as text, so a doubled slash would be caught here. The existence
    // checks below would miss it, because the file system reads "//" as "/".
    expect(logs.lines).toContain(`initDB: ${files.root}/course.db`);
    expect(logs.lines).toContain(`review db: ${files.root}/${reviewDbName}`);
    expect(existsSync(join(files.root, 'course.db'))).toBe(true);
    expect(existsSync(join(files.root, reviewDbName))).toBe(true);
  });
});

describe('toasts', () => {
  // A function, so that files is read after beforeEach has set it and each call gets new memory
  // stores.
  const platform = (): PlatformParts => ({
    preferences: new MemoryPreferences(),
    secrets: new MemorySecretStore(),
    files,
    sqlite: createNodeSqlite(),
    transport: nodeHttpTransport,
    toastDurationMs: 3500,
  });

  test("a toast shown reaches a listener, lasting the platform's short duration", async () => {
    // Built directly and not through appOver, whose apps carry the test toaster in place of the
    // container's own toasts.
    const app = createAppContainer(settingsFor(nowhere), platform());
    apps.push(app);
    const heard: ToastMessage[] = [];
    app.toasts.listen((message) => heard.push(message));
    app.toasts.show('已收藏');
    app.toasts.show('已取消收藏');
    // Lets a microtask pass, so delivery need not happen inside show itself.
    await Promise.resolve();
    expect(heard.map(({ text, durationMs }) => [text, durationMs])).toEqual([
      ['已收藏', 3500],
      ['已取消收藏', 3500],
    ]);
    expect(heard[0].id).not.toBe(heard[1].id);
  });

  test("a test's toasts replace the app's own, and each app has its own", async () => {
    const { app, toaster } = appOver();
    const other = appOver().app;
    const heard: string[] = [];
    other.toasts.listen((message) => heard.push(message.text));
    app.toasts.show('网络错误');
    // Without this wait the empty list below could merely mean that the message had not arrived
    // yet.
    await Promise.resolve();
    expect(app.toasts).toBe(toaster);
    expect(toaster.shown).toEqual(['网络错误']);
    expect(heard).toEqual([]);
  });
});

describe('the session', () => {
  test('round-trips through the preferences and the secrets, the token in the secrets only', async () => {
    const prefs = new MemoryPreferences();
    const secrets = new MemorySecretStore();
    const first = appOver({ prefs, secrets }).app;
    await first.session.saveUserInfo('13800001234', 'tok-1', '2030-01-01', 200);
    // The exact comparison also proves that the token is absent here. Cash is kept as text, so 200
    // is stored as '200'.
    expect(Object.fromEntries(prefs.entries)).toEqual({
      phone: '13800001234',
      vipdate: '2030-01-01',
      cash: '200',
    });
    expect(Object.fromEntries(secrets.entries)).toEqual({ token: 'tok-1' });

    // The next start reads it back from the same stores.
    const next = appOver({ prefs, secrets }).app;
    // Cash comes back as a number, while statusCode is not among the stored entries at all.
    expect(await next.session.getUserInfo()).toEqual({
      statusCode: 200,
      userName: '13800001234',
      token: 'tok-1',
      vipDate: '2030-01-01',
      cash: 200,
    });
    expect(await next.preferences.getString('phone')).toBe('13800001234');
    // Cleared through the second app and read through the first, so the first must not answer from
    // values it remembers from saving.
    await next.session.clear();
    expect(await first.session.phone()).toBe('');
    expect(await first.session.readToken()).toBe('');
  });
});
