import { SqliteDatabasePool } from './database_pool';
import { expoSqliteDriver } from './expo_driver';
import type { SqliteOpener } from './types';

/** Database files on the phone, by path in the storage root. */
export const sqlite = new SqliteDatabasePool(expoSqliteDriver('wal')) satisfies SqliteOpener;
