import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createNodeSqlite } from './node';
import { killAfterReports } from '../../test_support/kill_after_reports';

const acknowledgedBeforeKill = 300;

test('every insert reported done survives a SIGKILL of the writing process', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sqlite-crash-'));
  const path = join(dir, 'crash.db');
  try {
    const acknowledged = await killAfterReports(
      ['--import', 'tsx', join(__dirname, 'crash_writer.ts'), path],
      acknowledgedBeforeKill,
    );

    const db = await createNodeSqlite().openDatabase(path, { version: 1 });
    expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    const stored = new Set((await db.query('select id from t')).map((row) => row.id));
    // Compared one way only: the kill may land between a commit and its print, so extra stored
    // rows are fine.
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    await db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);
