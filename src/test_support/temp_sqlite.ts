import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { createNodeSqlite } from '../platform/sqlite/node';
import type { SqliteDatabase, SqliteOpener } from '../platform/sqlite/types';
import type { TableStoreDeps } from '../storage/table_store';

/** A fresh storage root on disk with the Node SQLite driver, for stores under test. */
export interface TempSqlite {
  root: string;
  deps: TableStoreDeps;
  /** Removes the folder; close the stores first (their `close` resolves once the file is shut). */
  remove(): void;
}

export function tempSqlite(prefix: string): TempSqlite {
  const root = mkdtempSync(join(tmpdir(), prefix + '-'));
  return {
    root,
    deps: { sqlite: createNodeSqlite(), rootPath: async () => root },
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}

/**
 * The Node driver, noting the file name of every handle asked for and of every handle closed
 * again, so a test can tell which stores a screen or the app opened and closed.
 */
export function watchedSqlite(): { sqlite: SqliteOpener; opened: string[]; closed: string[] } {
  const inner = createNodeSqlite();
  const opened: string[] = [];
  const closed: string[] = [];
  const sqlite: SqliteOpener = {
    async openDatabase(path, options) {
      // Noted when asked for, so openings that race are all seen.
      opened.push(basename(path));
      const db = await inner.openDatabase(path, options);
      const handle: SqliteDatabase = {
        path: db.path,
        query: (sql, args) => db.query(sql, args),
        queryCached: (sql, args) => db.queryCached(sql, args),
        insert: (table, values) => db.insert(table, values),
        delete: (table, where, whereArgs) => db.delete(table, where, whereArgs),
        execute: (sql, args) => db.execute(sql, args),
        transaction: (work) => db.transaction(work),
        close: async () => {
          closed.push(basename(path));
          await db.close();
        },
      };
      return handle;
    },
  };
  return { sqlite, opened, closed };
}
