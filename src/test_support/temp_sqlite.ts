import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createNodeSqlite } from '../platform/sqlite/node';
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
