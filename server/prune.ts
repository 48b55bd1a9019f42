import type { Db } from './db';
import { smsRules } from './sms';

const dayMs = 24 * 60 * 60 * 1000;

/** A session not used for this long is gone; the app then asks for a new SMS check. */
export const sessionIdleLimitMs = 90 * dayMs;
/** How often expired rows are removed; requests never scan for them. */
export const pruneIntervalMs = 10 * 60 * 1000;

/**
 * Removes what can no longer be used: expired speech tokens, idle sessions and the SMS records
 * older than the windows they are counted in. Each delete runs on an index of its time column.
 */
export function pruneExpired(db: Db, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM speech_tokens WHERE expire_time <= ?').run(Math.floor(now / 1000));
    db.prepare('DELETE FROM sessions WHERE last_seen_at <= ?').run(now - sessionIdleLimitMs);
    db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(now - smsRules.sendWindowMs);
    db.prepare('DELETE FROM sms_passes WHERE verified_at < ?').run(
      now - smsRules.verificationValidMs,
    );
    db.prepare('DELETE FROM sms_wrong_codes WHERE at <= ?').run(now - smsRules.wrongCodeWindowMs);
  })();
}

/** Prunes now and then every interval until stopped; the timer does not keep the process up. */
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
  timer.unref();
  return () => clearInterval(timer);
}
