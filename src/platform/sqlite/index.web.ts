import { SqliteDatabasePool } from './database_pool';
import { expoSqliteDriver } from './expo_driver';
import type { SqliteOpener } from './types';

// The browser's file system has no shared memory for a write-ahead log, so the web build keeps
// the rollback journal; with synchronous FULL a reported commit is on disk there too.
export const sqlite = new SqliteDatabasePool(expoSqliteDriver('delete')) satisfies SqliteOpener;
