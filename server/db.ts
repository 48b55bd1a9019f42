/*
 * Opens the service's SQLite database, restricts who can read its files and creates whatever
 * tables and indexes are not there yet. The steps of `openDb` build on each other: folder, file
 * modes, connection settings, then the schema. The schema runs at every opening, so each of its
 * statements has to be harmless when repeated.
 */
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * `IF NOT EXISTS` leaves an existing table as it is, so a column changed here does not reach a
 * database created earlier. Deleting a title also deletes its genres, clips and their sentences
 * through the cascades; `sessions` has no cascade, so a user who still has sessions cannot be
 * deleted.
 */
const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS titles (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('mv', 'tv')),
  pinyin_name TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  eng_name TEXT NOT NULL,
  type_text TEXT NOT NULL,
  score REAL NOT NULL,
  view_no INTEGER NOT NULL,
  favorite_no INTEGER NOT NULL,
  degree INTEGER NOT NULL,
  introduction TEXT NOT NULL,
  -- films: the number of sections; TV titles: sections per episode joined by "-"
  sections TEXT NOT NULL,
  cover_path TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS title_genres (
  title_id INTEGER NOT NULL REFERENCES titles(id) ON DELETE CASCADE,
  genre INTEGER NOT NULL,
  PRIMARY KEY (title_id, genre)
);
CREATE TABLE IF NOT EXISTS clips (
  id INTEGER PRIMARY KEY,
  title_id INTEGER NOT NULL REFERENCES titles(id) ON DELETE CASCADE,
  episode INTEGER NOT NULL, -- 0 for a film
  section INTEGER NOT NULL,
  video_path TEXT NOT NULL,
  subtitle_path TEXT NOT NULL,
  UNIQUE (title_id, episode, section)
);
CREATE TABLE IF NOT EXISTS sentences (
  clip_id INTEGER NOT NULL REFERENCES clips(id) ON DELETE CASCADE,
  number INTEGER NOT NULL,
  audio_path TEXT NOT NULL,
  PRIMARY KEY (clip_id, number)
);

CREATE TABLE IF NOT EXISTS users (
  phone TEXT PRIMARY KEY,
  vip_date TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL REFERENCES users(phone),
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_last_seen ON sessions (last_seen_at);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms_sends (phone TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sms_sends_phone ON sms_sends (phone, sent_at);
CREATE INDEX IF NOT EXISTS sms_sends_sent_at ON sms_sends (sent_at);
-- A passed check belongs to the phone and to the client address that passed it.
DROP TABLE IF EXISTS sms_verifications;
CREATE TABLE IF NOT EXISTS sms_passes (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  verified_at INTEGER NOT NULL,
  PRIMARY KEY (phone, client)
);
CREATE INDEX IF NOT EXISTS sms_passes_verified_at ON sms_passes (verified_at);
CREATE TABLE IF NOT EXISTS sms_wrong_codes (phone TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sms_wrong_codes_phone ON sms_wrong_codes (phone, at);
CREATE INDEX IF NOT EXISTS sms_wrong_codes_at ON sms_wrong_codes (at);
CREATE TABLE IF NOT EXISTS speech_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  expire_time INTEGER NOT NULL -- seconds since the epoch
);
CREATE INDEX IF NOT EXISTS speech_tokens_expire_time ON speech_tokens (expire_time);

CREATE TABLE IF NOT EXISTS searches (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS advice (
  id INTEGER PRIMARY KEY,
  userid TEXT NOT NULL,
  advise TEXT NOT NULL,
  email TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS favorites (
  phone TEXT PRIMARY KEY,
  count INTEGER NOT NULL
);
`;

/**
 * Exported so that other code, such as a test editing the catalogue, can open the same file
 * through a connection of its own.
 */
export const databaseFile = 'tunvoca.db';

/**
 * Opens the database; the folder is the service's alone (0700) and the files, which hold phone
 * numbers and token hashes, are readable by the service only (0600). SQLite gives the WAL and
 * shared-memory files the database file's mode, so that is set before WAL starts.
 */
export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // The mode given to `mkdirSync` counts only for a folder it creates, so one that already exists
  // gets its mode here.
  chmodSync(dataDir, 0o700);
  const file = path.join(dataDir, databaseFile);
  const db = new Database(file);
  // The two side files exist only if an earlier or another connection left them, and `chmodSync`
  // throws on a missing file.
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(name)) chmodSync(name, 0o600);
  }
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the database file, so it is made at each
  // opening; the schema's cascades depend on it.
  db.pragma('foreign_keys = ON');
  // Waits up to two seconds for another connection's lock before failing as busy. Set before the
  // schema runs, so that step waits too.
  db.pragma('busy_timeout = 2000');
  db.exec(schema);
  return db;
}
