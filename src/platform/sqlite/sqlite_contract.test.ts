/*
 * Runs one shared set of behaviour tests against a SQLite opener, then a separate ordering test
 * against the pool with a slowed driver. The shared set takes a factory, so a test can ask for a
 * separate opener for each open, or keep a single one when sharing a file is the point. Hooks give
 * every test its own temporary directory, and the tests close their handles as their last step,
 * before that directory is removed.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SqliteDatabasePool } from './database_pool';
import { createNodeSqlite, nodeSqliteDriver } from './node';
import type { OpenDatabaseOptions, SqlExecutor, SqliteDriver, SqliteOpener } from './types';

const createTable = 'create table t (id integer primary key autoincrement, name text, n integer)';

/**
 * Assigned anew before each test, so read it inside a test body; it is still undefined while the
 * describe callbacks run.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sqlite-contract-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The default mock is built on each call, so every set of options starts with a call count of
 * zero.
 */
function options(onCreate = jest.fn(async (db: SqlExecutor) => db.execute(createTable))) {
  return { version: 1, onCreate } satisfies OpenDatabaseOptions;
}

/** The behaviour every implementation of the capability must show. */
function sqliteContract(name: string, makeOpener: () => SqliteOpener) {
  describe(name, () => {
    test('the create callback runs once, with the version, and the version is recorded', async () => {
      // The folder `sub` does not exist yet, so opening must also create missing parent
      // directories.
      const path = join(dir, 'sub', 'a.db');
      const first = options();
      const db = await makeOpener().openDatabase(path, first);
      expect(first.onCreate).toHaveBeenCalledTimes(1);
      expect(first.onCreate).toHaveBeenCalledWith(expect.anything(), 1);
      expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
      await db.close();

      // A fresh mock makes the count below speak of the second open alone.
      const again = options();
      const reopened = await makeOpener().openDatabase(path, again);
      expect(again.onCreate).not.toHaveBeenCalled();
      expect(await reopened.query('select count(*) as c from t')).toEqual([{ c: 0 }]);
      await reopened.close();
    });

    test('an older file is upgraded in steps from its version; a newer one is refused', async () => {
      const path = join(dir, 'a.db');
      const old = await makeOpener().openDatabase(path, options());
      await old.insert('t', { name: 'kept' });
      await old.close();
      const onUpgrade = jest.fn(async (db: SqlExecutor) => db.execute('alter table t add m text'));
      // The jump from 1 to 3 passes over 2 in a single callback; a second run would fail, because
      // column m would already exist.
      const upgraded = await makeOpener().openDatabase(path, { version: 3, onUpgrade });
      expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);
      expect(await upgraded.query('select name, m from t')).toEqual([{ name: 'kept', m: null }]);
      expect(await upgraded.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
      await upgraded.close();
      // The callback is supplied here too, so the refusal comes from the file being at 3 while 2
      // is asked for, not from a missing upgrade.
      await expect(makeOpener().openDatabase(path, { version: 2, onUpgrade })).rejects.toThrow(
        /version 3 has no upgrade to 2/,
      );
    });

    test('a transaction commits all of its statements or, when it throws, none', async () => {
      const db = await makeOpener().openDatabase(join(dir, 'a.db'), options());
      await db.transaction(async (tx) => {
        await tx.insert('t', { name: 'a' });
        await tx.insert('t', { name: 'b' });
      });
      // Left unawaited so the query below is submitted while this is pending. Nothing is awaited
      // before the rejection is expected, so it never counts as unhandled.
      const failed = db.transaction(async (tx) => {
        await tx.insert('t', { name: 'c' });
        throw new Error('half way');
      });
      // Submitted while the transaction runs, so it runs after it and sees its outcome.
      const after = db.query('select name from t order by id');
      await expect(failed).rejects.toThrow('half way');
      expect(await after).toEqual([{ name: 'a' }, { name: 'b' }]);
      await db.close();
    });

    test('a failing create callback leaves the file new, so the next open creates it', async () => {
      const path = join(dir, 'a.db');
      // The table is created before the throw on purpose: if that survived, the retry's own create
      // statement would fail on an existing t, and if the version survived, the retry would skip
      // its callback.
      const failing = jest.fn(async (db: SqlExecutor) => {
        await db.execute(createTable);
        throw new Error('disk says no');
      });
      await expect(makeOpener().openDatabase(path, options(failing))).rejects.toThrow(
        'disk says no',
      );

      const retry = options();
      const db = await makeOpener().openDatabase(path, retry);
      expect(retry.onCreate).toHaveBeenCalledTimes(1);
      await db.close();
    });

    test('insert answers row keys, query binds arguments, delete answers counts', async () => {
      const db = await makeOpener().openDatabase(join(dir, 'a.db'), options());
      // Holds both kinds of quote, a semicolon and a comment marker, so it would break out of a
      // quoted literal if it were spliced into the SQL instead of bound.
      const hostile = `O'Brien"); drop table t; --`;
      const keys = [
        await db.insert('t', { name: 'a', n: 1 }),
        await db.insert('t', { name: hostile, n: 2 }),
        await db.insert('t', { name: 'a', n: 3 }),
      ];
      expect(keys).toEqual([1, 2, 3]);
      expect(await db.query('select name, n from t where name = ?', [hostile])).toEqual([
        { name: hostile, n: 2 },
      ]);
      // Rows 1 and 3 are named 'a', so the first delete answers 2 and its repeat 0; the delete
      // without a condition then removes the one row left.
      expect(await db.delete('t', 'name = ?', ['a'])).toBe(2);
      expect(await db.delete('t', 'name = ?', ['a'])).toBe(0);
      expect(await db.delete('t')).toBe(1);
      expect(await db.query('select * from t')).toEqual([]);
      await db.close();
    });

    test('table and column names that are not plain names are refused', async () => {
      const db = await makeOpener().openDatabase(join(dir, 'a.db'), options());
      await expect(db.insert('t; drop table t', { name: 'x' })).rejects.toThrow('plain SQL name');
      await expect(db.insert('t', { 'name) values (1); --': 'x' })).rejects.toThrow();
      // A count of 0 shows two things: neither insert left a row, and t still exists.
      expect(await db.query('select count(*) as c from t')).toEqual([{ c: 0 }]);
      await db.close();
    });

    test('two owners of one file share it; one closing leaves the other working', async () => {
      const opener = makeOpener();
      const path = join(dir, 'a.db');
      const create = options();
      // Both opens start before either finishes, so the second must join the first; the shared
      // mock would count 2 if each had created the file.
      const [a, b] = await Promise.all([
        opener.openDatabase(path, create),
        opener.openDatabase(path, create),
      ]);
      expect(create.onCreate).toHaveBeenCalledTimes(1);
      await a.insert('t', { name: 'from a' });
      await a.close();
      // Closing the same handle twice must release one owner only, or the file would close while b
      // still uses it.
      await a.close();
      await expect(a.query('select * from t')).rejects.toThrow('closed');

      await b.insert('t', { name: 'from b' });
      expect(await b.query('select name from t')).toEqual([{ name: 'from a' }, { name: 'from b' }]);
      await b.close();
      // The last owner's close really closed the file: the write-ahead log is folded back.
      expect(existsSync(path + '-wal')).toBe(false);

      // The count of 2 is one row from each owner, read after a real close and reopen.
      const c = await opener.openDatabase(path, options());
      expect(await c.query('select count(*) as c from t')).toEqual([{ c: 2 }]);
      await c.close();
    });

    test('a file written at another version is refused, not silently used', async () => {
      const path = join(dir, 'a.db');
      await (await makeOpener().openDatabase(path, options())).close();
      // With no upgrade callback, a version 1 file cannot become version 2, and the error names
      // the version found in the file.
      await expect(makeOpener().openDatabase(path, { version: 2 })).rejects.toThrow('version 1');
    });

    test('durable settings: write-ahead log and full sync', async () => {
      const db = await makeOpener().openDatabase(join(dir, 'a.db'), options());
      expect(await db.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
      // SQLite reports this setting as a number, where 2 means FULL.
      expect(await db.query('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
      await db.close();
    });
  });
}

sqliteContract('node SQLite', createNodeSqlite);

/** Makes writes slow and reads fast, so a pool that let statements overtake would show it. */
function slowWrites(driver: SqliteDriver): SqliteDriver {
  return {
    journalMode: driver.journalMode,
    async connect(path) {
      const connection = await driver.connect(path);
      // The spread copies own properties only, so the wrapped connection must carry `all` and
      // `close` itself, not on a prototype.
      return {
        ...connection,
        async run(sql, args) {
          await new Promise((resolve) => setTimeout(resolve, 20));
          return connection.run(sql, args);
        },
      };
    },
  };
}

describe('statement order', () => {
  test('an unawaited delete is seen by the read submitted after it', async () => {
    // Both handles come from one pool, so they share a queue for the file.
    const opener = new SqliteDatabasePool(slowWrites(nodeSqliteDriver));
    const path = join(dir, 'a.db');
    const writer = await opener.openDatabase(path, options());
    const reader = await opener.openDatabase(path, options());
    await writer.insert('t', { name: 'x' });

    // The delete waits 20 ms before it reaches the driver; a read that overtook it would still
    // find row 'x'.
    const deletion = writer.delete('t');
    expect(await reader.query('select * from t')).toEqual([]);
    expect(await deletion).toBe(1);

    // A close that is not awaited still lets the reopen see every earlier write.
    void writer.insert('t', { name: 'y' });
    // Both owners let go while the insert is still waiting, so the open below arrives with the
    // last close unfinished.
    void writer.close();
    void reader.close();
    const later = await opener.openDatabase(path, options());
    expect(await later.query('select name from t')).toEqual([{ name: 'y' }]);
    await later.close();
  });
});
