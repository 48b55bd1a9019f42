/*
 * Checks how the database pool groups statements and reuses kept reads, by recording the SQL that
 * reaches the driver. `open` gives two owners of one file, which lets the tests show that grouping
 * and the dropping of kept reads work across owners. The recording is emptied after setup, so the
 * tests see only their own statements.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SqliteDatabasePool } from './database_pool';
import { nodeSqliteDriver } from './node';
import type { SqliteDriver } from './types';

const createTable = 'create table t (id integer primary key autoincrement, name text unique)';

let dir: string;
let statements: string[];

/** The Node driver, noting every statement it runs. */
const countingDriver = {
  journalMode: 'wal',
  async connect(path) {
    const connection = await nodeSqliteDriver.connect(path);
    return {
      // The comma expression notes the SQL, then returns the real call's promise. `statements` is
      // looked up on each call, so assigning a new array takes effect at once.
      all: (sql, args) => (statements.push(sql), connection.all(sql, args)),
      run: (sql, args) => (statements.push(sql), connection.run(sql, args)),
      close: () => connection.close(),
    };
  },
} satisfies SqliteDriver;

async function open() {
  const pool = new SqliteDatabasePool(countingDriver);
  const options = {
    version: 1,
    onCreate: async (db: { execute(sql: string): Promise<void> }) => db.execute(createTable),
  };
  const first = await pool.openDatabase(join(dir, 'a.db'), options);
  // Same path and version, so this shares the first owner's connection and queue.
  const second = await pool.openDatabase(join(dir, 'a.db'), options);
  // Creating the table ran in a transaction of its own; without this reset its COMMIT would be
  // counted too.
  statements = [];
  return { first, second };
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sqlite-grouped-'));
  statements = [];
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const commits = () => statements.filter((sql) => sql === 'COMMIT').length;

test('inserts submitted together are committed once, in order, and reported after the commit', async () => {
  const { first } = await open();
  // All 50 calls are made synchronously: the first opens a waiting group and the other 49 join it
  // before its turn can begin.
  const ids = await Promise.all(
    Array.from({ length: 50 }, (_, i) => first.insert('t', { name: `n${i}` })),
  );
  expect(ids).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  // Submitted in one go, the 50 inserts wait for the same turn and share one commit.
  expect(commits()).toBe(1);
  expect((await first.query('select name from t order by id')).map((row) => row.name)).toEqual(
    Array.from({ length: 50 }, (_, i) => `n${i}`),
  );
});

test('a failing statement in a group fails alone; the others are stored', async () => {
  const { first, second } = await open();
  // The second "b" breaks the unique constraint, which rolls back the whole group. The four then
  // run again one by one, so "a", the first "b" and "c" are stored and only the duplicate rejects.
  const results = await Promise.allSettled([
    first.insert('t', { name: 'a' }),
    first.insert('t', { name: 'b' }),
    second.insert('t', { name: 'b' }),
    second.insert('t', { name: 'c' }),
  ]);
  expect(results.map((result) => result.status)).toEqual([
    'fulfilled',
    'fulfilled',
    'rejected',
    'fulfilled',
  ]);
  expect((await first.query('select name from t order by id')).map((row) => row.name)).toEqual([
    'a',
    'b',
    'c',
  ]);
});

test('a kept read is given again until any owner submits a write, which the next read sees', async () => {
  const { first, second } = await open();
  await first.insert('t', { name: 'a' });
  expect(await first.queryCached('select name from t')).toEqual([{ name: 'a' }]);
  // Emptied so that the check after the next read proves it never reached the driver.
  statements = [];
  expect(await first.queryCached('select name from t')).toEqual([{ name: 'a' }]);
  expect(statements).toEqual([]);

  // Not awaited: the read submitted after it must still see the row.
  void second.insert('t', { name: 'b' });
  // The insert raised the file's write count when it was submitted, so the kept rows no longer
  // match; this read queues behind the insert and sees "b".
  expect(await first.queryCached('select name from t')).toEqual([{ name: 'a' }, { name: 'b' }]);
  void second.delete('t');
  expect(await first.queryCached('select name from t')).toEqual([]);
});

test('kept rows are frozen, and each answer is a list of its own', async () => {
  const { first } = await open();
  await first.insert('t', { name: 'a' });
  const one = await first.queryCached('select name from t');
  const two = await first.queryCached('select name from t');
  expect(one).not.toBe(two);
  // Answers share the kept row objects and only the list is copied, so a writable row would let
  // one caller alter what another receives.
  expect(Object.isFrozen(one[0])).toBe(true);
});
