/*
 * Tests the table stores on real SQLite files, each test in its own temporary directory. The first
 * group covers what the stores share: the file and table appear on first use, and operations
 * started together use one opening. The others take the clip, word and course stores through
 * inserting, reading, deleting and closing. Several tests leave a write unawaited on purpose,
 * because callers rely on a later read or close of the same store seeing it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ClipRecordStore } from './clip_store';
import { CourseProgressStore } from './course_store';
import type { TableStoreDeps } from './table_store';
import { WordBookStore } from './word_book_store';
import { captureLogs } from '../lib/log';
import { createNodeSqlite } from '../platform/sqlite/node';
import type { SqliteOpener } from '../platform/sqlite/types';
import { CourseClip } from '../records/course_clip';
import { StoredClip } from '../records/stored_clip';
import { Word } from '../records/word';

let root: string;
let deps: TableStoreDeps;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // A new directory per test means empty tables, which is why the tests can expect row ids to
  // start at 1.
  root = mkdtempSync(join(tmpdir(), 'stores-'));
  deps = { sqlite: createNodeSqlite(), rootPath: async () => root };
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  rmSync(root, { recursive: true, force: true });
});

/** Reads a file the way another process would: a separate opener, no create callback. */
async function inspect(file: string, sql: string) {
  // If a store had failed to create its table, the query here would fail instead of finding one
  // made by this opening.
  const db = await createNodeSqlite().openDatabase(join(root, file), { version: 1 });
  try {
    return await db.query(sql);
  } finally {
    await db.close();
  }
}

const clip = (pinyinName: string, section: number, timestamp = 1) =>
  new StoredClip({ name: '名字', pinyinName, section, timestamp });

describe('files and create statements', () => {
  test.each([
    [
      'history',
      () => new ClipRecordStore('history', deps),
      'create table history (id integer not null primary key autoincrement unique, name text, pinyinName text, section integer, timestamp integer)',
    ],
    [
      'favorite',
      () => new ClipRecordStore('favorite', deps),
      'create table favorite (id integer not null primary key autoincrement unique, name text, pinyinName text, section integer, timestamp integer)',
    ],
    [
      'word',
      () => new WordBookStore(deps),
      'create table word (id integer not null primary key autoincrement unique, word text, mean text, resourceUrl text)',
    ],
    [
      'course',
      () => new CourseProgressStore(deps),
      'create table course (id integer not null primary key autoincrement unique, name text, pinyinName text, section int)',
    ],
  ])(
    'the first operation creates %s.db with its table and logs both lines',
    async (table, make, sql) => {
      const store = make();
      // Waiting for `database` is enough to open the file and create the table; no row has to be
      // written.
      await store.database;
      expect(logs.lines).toEqual([`initDB: ${root}/${table}.db`, `initDB: create ${table}`]);
      await store.close();
      // The second table comes from SQLite itself, which adds `sqlite_sequence` once a table uses
      // autoincrement.
      expect(
        await inspect(`${table}.db`, "select sql from sqlite_master where type = 'table'"),
      ).toEqual([
        // SQLite keeps the statement as written, upper-casing only the leading keywords.
        { sql: sql.replace(/^create table/, 'CREATE TABLE') },
        { sql: 'CREATE TABLE sqlite_sequence(name,seq)' },
      ]);

      // Emptied so that the lines of the second opening stand alone. The "create" line must then
      // be missing, since the file already has its table.
      logs.lines.length = 0;
      const again = make();
      await again.database;
      expect(logs.lines).toEqual([`initDB: ${root}/${table}.db`]);
      await again.close();
    },
  );

  test('operations started together on a fresh store open the file once', async () => {
    const store = new ClipRecordStore('history', deps);
    const [a, b] = await Promise.all([store.database, store.database]);
    // `toBe` compares identity: both callers must get the very same handle, not two handles on one
    // file.
    expect(a).toBe(b);
    await Promise.all([store.insert(clip('a', 1)), store.getAll(), store.insert(clip('b', 1))]);
    // The slash picks out the path line, logged at each opening, and leaves out "initDB: create
    // history".
    expect(logs.lines.filter((l) => l.startsWith('initDB: /'))).toHaveLength(1);
    expect(await store.getAll()).toHaveLength(2);
    await store.close();
  });
});

describe('ClipRecordStore', () => {
  test('the same clip stored twice gives two rows, oldest first, with every field', async () => {
    const store = new ClipRecordStore('history', deps);
    const first = await store.insert(clip('friends_1', 2, 1000));
    const second = await store.insert(clip('friends_1', 2, 2000));
    expect([first.id, second.id]).toEqual([1, 2]);
    expect(await store.getAll()).toEqual([
      new StoredClip({
        id: 1,
        name: '名字',
        pinyinName: 'friends_1',
        section: 2,
        timestamp: 1000,
      }),
      new StoredClip({
        id: 2,
        name: '名字',
        pinyinName: 'friends_1',
        section: 2,
        timestamp: 2000,
      }),
    ]);
    await store.close();
  });

  test('getInfo is absent for an unknown clip and carries only pinyinName and section', async () => {
    const store = new ClipRecordStore('favorite', deps);
    await store.insert(clip('titanic', 3, 5));
    expect(await store.getInfo('titanic', 4)).toBeUndefined();
    // The quotes must reach SQLite as part of a value. Pasted into the statement, the text would
    // become a condition that is true for every row, and the stored clip would be found.
    expect(await store.getInfo(`titanic' or '1'='1`, 3)).toBeUndefined();
    // The stored row also has an id, a name and the timestamp 5; the expected clip leaves these
    // out, so `getInfo` must not return them.
    expect(await store.getInfo('titanic', 3)).toEqual(
      new StoredClip({ pinyinName: 'titanic', section: 3 }),
    );
    await store.close();
  });

  test('delete of a clip stored three times removes all three and answers 3', async () => {
    const store = new ClipRecordStore('history', deps);
    // The three matching rows are mixed with one that differs in name and one that differs in
    // section, so a delete that checked a single column would take too many.
    for (const c of [clip('a', 1), clip('a', 1), clip('b', 1), clip('a', 1), clip('a', 2)]) {
      await store.insert(c);
    }
    expect(await store.delete('a', 1)).toBe(3);
    // Deleting what is not there is no error; it answers 0.
    expect(await store.delete('a', 1)).toBe(0);
    expect((await store.getAll()).map((c) => `${c.pinyinName}-${c.section}`)).toEqual([
      'b-1',
      'a-2',
    ]);
    await store.close();
  });

  test('a removeAll that is not awaited is seen by the read after it', async () => {
    const store = new ClipRecordStore('history', deps);
    await store.insert(clip('a', 1));
    // The read is called while the removal may still be running, so the store has to carry out its
    // operations in the order they were called.
    void store.removeAll();
    expect(await store.getAll()).toEqual([]);
    expect(logs.lines).toContain('remove table history');
    await store.close();
  });

  test('closing one store leaves another store on the same file working', async () => {
    const screen = new ClipRecordStore('history', deps);
    const other = new ClipRecordStore('history', deps);
    await screen.insert(clip('a', 1));
    await other.insert(clip('b', 1));
    // Each store must own its handle: if closing one closed a shared one, the next insert through
    // `other` would fail.
    await screen.close();
    await other.insert(clip('c', 1));
    expect((await other.getAll()).map((c) => c.pinyinName)).toEqual(['a', 'b', 'c']);
    // A closed store refuses further use; it does not quietly open its file again.
    await expect(screen.getAll()).rejects.toThrow('closed');
    await other.close();
  });

  test('a row holding a value of the wrong type fails the read', async () => {
    const store = new ClipRecordStore('history', deps);
    await store.insert(clip('a', 1));
    // SQLite accepts this: an integer column keeps text that it cannot convert to a number. The
    // type check therefore has to happen on reading, and its error names the column.
    await (await store.database).execute("update history set section = 'one'");
    await expect(store.getAll()).rejects.toThrow('section');
    await store.close();
  });

  test('a store whose file cannot be opened fails the operation, and the next one tries again', async () => {
    let fail = true;
    const flaky: SqliteOpener = {
      // `fail` is looked up at each opening, so the same store meets first a broken opener and
      // then a working one.
      openDatabase: (path, options) =>
        fail ? Promise.reject(new Error('cannot open')) : deps.sqlite.openDatabase(path, options),
    };
    const store = new ClipRecordStore('history', { ...deps, sqlite: flaky });
    await expect(store.getAll()).rejects.toThrow('cannot open');
    fail = false;
    // This works only if the failed opening was not kept; a store holding on to the rejected
    // promise would fail here again.
    expect(await store.getAll()).toEqual([]);
    await store.close();
  });
});

describe('WordBookStore', () => {
  test('a word saved twice is kept twice and delete removes both', async () => {
    const store = new WordBookStore(deps);
    const saved = new Word({ word: 'hello', mean: '你好', resourceUrl: `${root}/hello.mp3` });
    await store.insert(saved);
    await store.insert(new Word({ word: 'hello', mean: '喂', resourceUrl: `${root}/h2.mp3` }));
    await store.insert(new Word({ word: 'bye', mean: '再见', resourceUrl: `${root}/bye.mp3` }));
    // `insert` writes the new row's id into the object it was given, so `saved` can be compared
    // whole with the row read back.
    expect(saved.id).toBe(1);
    expect((await store.getAll())[0]).toEqual(saved);
    expect(await store.delete('hello')).toBe(2);
    expect((await store.getAll()).map((w) => w.word)).toEqual(['bye']);
    await store.close();
  });
});

describe('CourseProgressStore', () => {
  test('getInfo finds the first of two finished rows, without its id; absent when none', async () => {
    const store = new CourseProgressStore(deps);
    // Asking before anything is stored also makes the lookups below prove that this "absent"
    // answer is not reused.
    expect(await store.getInfo('p', 1)).toBeUndefined();
    await store.insert(new CourseClip({ name: '第一', pinyinName: 'p', section: 1 }));
    await store.insert(new CourseClip({ name: '第二', pinyinName: 'p', section: 1 }));
    expect(await store.getInfo('p', 1)).toEqual(
      new CourseClip({ name: '第一', pinyinName: 'p', section: 1 }),
    );
    void store.removeAll();
    expect(await store.getInfo('p', 1)).toBeUndefined();
    expect(logs.lines).toContain('remove table course');
    await store.close();
  });

  test('a clip finished on one screen is seen by the screen below through the one store, though that one read it first', async () => {
    // The course list has read (and kept the answer); the player records without waiting.
    const store = new CourseProgressStore(deps);
    expect(await store.getInfo('p', 1)).toBeUndefined();
    const inserted = store.insert(new CourseClip({ name: '第一', pinyinName: 'p', section: 1 }));
    // Two things could make this read miss the row: reusing the absence found above, or running
    // ahead of the insert. The store must avoid both.
    expect(await store.getInfo('p', 1)).toEqual(
      new CourseClip({ name: '第一', pinyinName: 'p', section: 1 }),
    );
    // Awaited at last, so that an insert that failed would fail the test too.
    await inserted;
    await store.close();
  });

  test('close waits for the writes in flight: an insert not awaited is in the file afterwards', async () => {
    const store = new CourseProgressStore(deps);
    void store.insert(new CourseClip({ name: '第一', pinyinName: 'p', section: 1 }));
    await store.close();
    // Read through a separate opener after the close, so the row must be in the file and not
    // merely in the store's memory.
    expect(await inspect('course.db', 'select name from course')).toEqual([{ name: '第一' }]);
  });
});
