import { SqliteDatabasePool } from './database_pool';
import type { SqliteDriver, SqliteOpener } from './types';

const journalMode: SqliteDriver['journalMode'] = 'delete';

/**
 * expo-sqlite's web code (and its worker) is fetched when the first database is opened, not
 * with the page: the first screen needs none of it.
 */
const lazyExpoSqliteDriver: SqliteDriver = {
  journalMode,
  async connect(path) {
    const { expoSqliteDriver } = await import('./expo_driver');
    return expoSqliteDriver(journalMode).connect(path);
  },
};

// The browser's file system has no shared memory for a write-ahead log, so the web build keeps
// the rollback journal; with synchronous FULL a reported commit is on disk there too.
export const sqlite = new SqliteDatabasePool(lazyExpoSqliteDriver) satisfies SqliteOpener;
