import type { Db } from './db';
import { smsRules } from './sms';

const dayMs = 24 * 60 * 60 * 1000;

/** A session not used for this long is gone; the app then asks for a new SMS check. */
export const sessionIdleLimitMs = 90 * dayMs;
/** How often expired rows are removed; requests never scan for them. */
const pruneIntervalMs = 10 * 60 * 1000;

/**
 * What can no longer be used: expired speech tokens, idle sessions and the SMS records older
 * than the windows they are counted in; each with the bound its time column is compared to.
 * Every delete runs on an index of that column.
 */
export const pruneStatements: readonly (readonly [string, (now: number) => number])[] = [
  ['DELETE FROM speech_tokens WHERE expire_time <= ?', (now) => Math.floor(now / 1000)],
  ['DELETE FROM sessions WHERE last_seen_at <= ?', (now) => now - sessionIdleLimitMs],
  ['DELETE FROM sms_sends WHERE sent_at <= ?', (now) => now - smsRules.sendWindowMs],
  ['DELETE FROM sms_passes WHERE verified_at < ?', (now) => now - smsRules.verificationValidMs],
  ['DELETE FROM sms_wrong_codes WHERE at <= ?', (now) => now - smsRules.wrongCodeWindowMs],
];

export function pruneExpired(db: Db, now: number): void {
  db.transaction(() => {
    for (const [sql, bound] of pruneStatements) db.prepare(sql).run(bound(now));
  })();
}

/** Prunes now and then every interval until stopped (the service stops it when it closes). */
export function startPruning(db: Db, now: () => number, log: (err: unknown) => void) {
  const run = () => {
    try {
      pruneExpired(db, now());
    } catch (err) {
      log(err);
    }
  };
  run();
  const timer = setInterval(run, pruneIntervalMs);
  return () => clearInterval(timer);
}
