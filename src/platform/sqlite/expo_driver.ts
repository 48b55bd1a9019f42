import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlRow, SqliteDriver } from './types';

/** expo-sqlite takes a file name and its folder; the path may be a plain path or a file URI. */
function splitPath(path: string): { directory?: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash < 0) return { name: path };
  return { directory: path.slice(0, slash) || '/', name: path.slice(slash + 1) };
}

/** Raw connections through expo-sqlite: native SQLite on phones, wa-sqlite on OPFS on the web. */
export function expoSqliteDriver(journalMode: SqliteDriver['journalMode']): SqliteDriver {
  return {
    journalMode,
    async connect(path) {
      const { directory, name } = splitPath(path);
      const db = await openDatabaseAsync(name, {}, directory);
      return {
        all: (sql, args) => db.getAllAsync<SqlRow>(sql, [...args]),
        async run(sql, args) {
          const result = await db.runAsync(sql, [...args]);
          return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
        },
        close: () => db.closeAsync(),
      };
    },
  } satisfies SqliteDriver;
}
