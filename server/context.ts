import path from 'node:path';

import type { Db } from './db';
import type { Limits } from './limits';
import type { ServerLog } from './log';
import type { Settings } from './settings';

/** What every route module gets: the database, the settings, the log and the clock. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  log: ServerLog;
  /** Milliseconds since the epoch; replaceable so tests can move time. */
  now: () => number;
  /** Per-client request limits of the routes that store or send something. */
  limits: Limits;
}

/** The file of a media row; rows hold paths below the media folder, written by the seed. */
export function mediaFile(ctx: ServiceContext, relative: string): string {
  return path.join(ctx.settings.mediaDir, relative);
}
