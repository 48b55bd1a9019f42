/*
 * Times writing and reading 1,000 history rows through a `ClipRecordStore` held open, against a
 * baseline that opens and closes its database file around every statement. The insert tasks find
 * their files through `ourDir` and `naivePath`, which `newFiles` reassigns before every call, so
 * they must read those variables when they run. For the reads, one table per side is filled and
 * counted first, then timed. All files sit under one temporary folder that is removed at the end,
 * and the medians become three table rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { type Row, timeAlternating } from './harness';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { StoredClip } from '../src/records/stored_clip';
import { ClipRecordStore } from '../src/storage/clip_store';

const rows = 1000;
const reads = 100;
/**
 * Used for the baseline's files only; `id` numbers itself, so the naive insert leaves it out.
 */
const createHistory =
  'create table history (id integer not null primary key autoincrement unique, ' +
  'name text, pinyinName text, section integer, timestamp integer)';

/**
 * Depends on `i` alone, so both sides store equal rows. For i = 73 the pinyin name is `title23`,
 * the section 2 and the timestamp ends in 073.
 */
function record(i: number) {
  return new StoredClip({
    name: '片名',
    pinyinName: `title${i % 50}`,
    section: (i % 12) + 1,
    timestamp: 1_700_000_000_000 + i,
  });
}

/** A store made the way the app makes one, on its own folder. */
function ourStore(dir: string) {
  return new ClipRecordStore('history', { sqlite: createNodeSqlite(), rootPath: async () => dir });
}

/** The naive store: every operation opens the file, runs one autocommitted statement, closes. */
function naiveInsert(path: string, info: StoredClip) {
  const db = new Database(path);
  try {
    db.prepare(
      'insert into history (name, pinyinName, section, timestamp) values (?, ?, ?, ?)',
    ).run(info.name, info.pinyinName, info.section, info.timestamp);
  } finally {
    // Runs even when the statement throws, so no handle outlives the call; opening and closing are
    // part of the measured cost.
    db.close();
  }
}

function naiveGetAll(path: string): StoredClip[] {
  const db = new Database(path);
  try {
    return db
      .prepare('select * from history')
      .all()
      .map((row) => StoredClip.fromMap(row as Record<string, unknown>));
  } finally {
    db.close();
  }
}

/**
 * `dir` must exist and hold no `naive.db` with this table yet, since a plain `create table` fails
 * on a second run.
 */
function naiveFile(dir: string): string {
  const path = join(dir, 'naive.db');
  const db = new Database(path);
  db.exec(createHistory);
  db.close();
  return path;
}

export async function benchStores(): Promise<Row[]> {
  const root = mkdtempSync(join(tmpdir(), 'bench-stores-'));
  let fresh = 0;
  let ourDir = '';
  let naivePath = '';
  // Every sample starts on empty files: a new folder for ours, a new table file for the baseline.
  const newFiles = () => {
    // The counter gives each call its own path; nothing is created there, unlike the baseline's
    // folder.
    const dir = join(root, String(fresh++));
    ourDir = join(dir, 'ours');
    naivePath = naiveFile(mkdtempSync(join(root, 'naive-')));
  };
  try {
    // Both ways of inserting share the one (slow) baseline.
    const inserts = await timeAlternating({
      iterations: 1,
      warmupIterations: 1,
      beforeEach: newFiles,
      tasks: {
        // One sample covers opening, 1,000 inserts in sequence and closing.
        awaited: async () => {
          const store = ourStore(ourDir);
          for (let i = 0; i < rows; i++) await store.insert(record(i));
          await store.close();
        },
        // Every insert is submitted before the first result is awaited, so the store has the
        // chance to group them.
        together: async () => {
          const store = ourStore(ourDir);
          await Promise.all(Array.from({ length: rows }, (_, i) => store.insert(record(i))));
          await store.close();
        },
        baseline: () => {
          for (let i = 0; i < rows; i++) naiveInsert(naivePath, record(i));
        },
      },
    });

    // Reads: a table of 1,000 rows, read through one open store against open-read-close.
    const readDir = join(root, 'reads');
    const readStore = ourStore(readDir);
    await Promise.all(Array.from({ length: rows }, (_, i) => readStore.insert(record(i))));
    const readNaive = naiveFile(mkdtempSync(join(root, 'naive-reads-')));
    for (let i = 0; i < rows; i++) naiveInsert(readNaive, record(i));
    // A short table would make its side look faster, so both counts are checked before timing.
    if ((await readStore.getAll()).length !== rows || naiveGetAll(readNaive).length !== rows) {
      throw new Error('the read tables do not hold 1,000 rows');
    }
    // A sample is the mean of 100 calls, so p95 ranks those means, not single reads.
    const getAll = await timeAlternating({
      iterations: reads,
      tasks: { ours: () => readStore.getAll(), baseline: () => naiveGetAll(readNaive) },
    });
    await readStore.close();

    // Below 1 means ours is faster: 40 ms against 800 ms gives 0.05, which would meet the 0.1
    // target.
    const awaited = inserts.awaited.median / inserts.baseline.median;
    const together = inserts.together.median / inserts.baseline.median;
    return [
      {
        benchmark: 'B7 1,000 history inserts, each awaited',
        unit: 'ms',
        ours: inserts.awaited,
        baseline: inserts.baseline,
        ratio: awaited,
        target: 'info (nothing to batch)',
      },
      {
        benchmark: 'B7 1,000 history inserts, submitted together',
        unit: 'ms',
        ours: inserts.together,
        baseline: inserts.baseline,
        ratio: together,
        target: '<= 0.1 (>= 10x)',
        met: together <= 0.1,
      },
      {
        benchmark: 'B7 getAll of 1,000 rows (one of 100)',
        unit: 'ms',
        ...getAll,
        ratio: getAll.ours.median / getAll.baseline.median,
        target: 'ours p95 < 1 ms',
        met: getAll.ours.p95 < 1,
      },
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
