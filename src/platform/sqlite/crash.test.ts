import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createNodeSqlite } from './node';

const acknowledgedBeforeKill = 300;

test('every insert reported done survives a SIGKILL of the writing process', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sqlite-crash-'));
  const path = join(dir, 'crash.db');
  try {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'crash_writer.ts'), path],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    const acknowledged: number[] = [];
    let pending = '';
    const exited = new Promise<NodeJS.Signals | null>((resolve) =>
      child.on('exit', (_code, signal) => resolve(signal)),
    );
    child.stdout.on('data', (chunk: Buffer) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      acknowledged.push(...lines.map(Number));
      if (acknowledged.length >= acknowledgedBeforeKill) child.kill('SIGKILL');
    });
    expect(await exited).toBe('SIGKILL');
    expect(acknowledged.length).toBeGreaterThanOrEqual(acknowledgedBeforeKill);

    const db = await createNodeSqlite().openDatabase(path, { version: 1 });
    expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    const stored = new Set((await db.query('select id from t')).map((row) => row.id));
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    await db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);
