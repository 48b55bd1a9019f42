import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { SqliteDatabasePool } from './database_pool';
import type { SqlRow, SqliteDriver, SqliteOpener } from './types';

/** better-sqlite3 on real files, for tests and Node tools. */
export const nodeSqliteDriver = {
  journalMode: 'wal',
  async connect(path) {
    // Like the phone implementation, a missing parent folder is created.
    mkdirSync(dirname(path), { recursive: true });
    const db = new Database(path);
    return {
      async all(sql, args) {
        const statement = db.prepare(sql);
        if (statement.reader) return statement.all(...args) as SqlRow[];
        statement.run(...args);
        return [];
      },
      async run(sql, args) {
        const result = db.prepare(sql).run(...args);
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
      },
      async close() {
        db.close();
      },
    };
  },
} satisfies SqliteDriver;

/** A fresh opener with its own set of shared handles (one per test keeps tests apart). */
export function createNodeSqlite(): SqliteOpener {
  return new SqliteDatabasePool(nodeSqliteDriver);
}
