/*
 * Tests the removal of expired rows on a real database in a temporary directory, made anew for
 * each test. One test reads SQLite's plan for each delete; the other inserts rows on both sides of
 * several cutoffs, prunes once and looks at what is left. The current time is a fixed value passed
 * in, so the results do not depend on the clock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Db, openDb } from './db';
import { pruneExpired, pruneStatements } from './prune';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tunvoca-prune-'));
  db = openDb(dir);
});
afterEach(() => {
  // The database is closed before its directory goes, since some systems refuse to delete open
  // files.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const day = 24 * 60 * 60 * 1000;
const now = Date.UTC(2026, 5, 1);

test('every delete of expired rows finds them through an index, not a scan of the table', () => {
  for (const [sql, bound] of pruneStatements) {
    // EXPLAIN QUERY PLAN only describes the delete and removes nothing.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(bound(now)) as { detail: string }[];
    // The statement is compared along with its plan so that a failure shows which one lost its
    // index.
    expect([sql, plan.map((step) => step.detail).join('; ')]).toEqual([
      sql,
      expect.stringMatching(/USING (COVERING )?INDEX/),
    ]);
  }
});

test('pruning removes expired tokens, idle sessions and old SMS records and keeps the rest', () => {
  // Speech tokens expire in whole seconds, while the other tables here hold milliseconds.
  const seconds = Math.floor(now / 1000);
  const insertToken = db.prepare('INSERT INTO speech_tokens VALUES (?, ?, ?)');
  insertToken.run('gone', 'u', seconds - 1);
  insertToken.run('kept', 'u', seconds + 3600);
  db.prepare("INSERT INTO users (phone, created_at) VALUES ('13900000001', 0)").run();
  const insertSession = db.prepare("INSERT INTO sessions VALUES (?, '13900000001', 0, ?)");
  // One millisecond past the 90-day idle limit, so this session goes; the next, idle for 89 days,
  // stays.
  insertSession.run('idle', now - 90 * day - 1);
  insertSession.run('used', now - 89 * day);
  const insertSend = db.prepare("INSERT INTO sms_sends VALUES ('13900000001', ?)");
  insertSend.run(now - 61 * 60 * 1000);
  insertSend.run(now - 59 * 60 * 1000);
  const insertWrong = db.prepare("INSERT INTO sms_wrong_codes VALUES ('13900000001', ?)");
  insertWrong.run(now - day - 1);
  insertWrong.run(now - day + 60 * 1000);

  pruneExpired(db, now);

  const column = (sql: string) => db.prepare(sql).pluck().all();
  expect(column('SELECT token_hash FROM speech_tokens')).toEqual(['kept']);
  expect(column('SELECT token_hash FROM sessions')).toEqual(['used']);
  expect(column('SELECT sent_at FROM sms_sends')).toEqual([now - 59 * 60 * 1000]);
  expect(column('SELECT at FROM sms_wrong_codes')).toEqual([now - day + 60 * 1000]);
});
