import { randomInt } from 'node:crypto';

import type { Db } from './db';
import { HttpError } from './errors';

/** The rules of the development SMS verification service. */
export const smsRules = {
  codeLifetimeMs: 5 * 60 * 1000,
  /** The app's send button counts down 60 seconds; sending sooner is refused. */
  resendIntervalMs: 60 * 1000,
  maxSendsPerHour: 5,
  sendWindowMs: 60 * 60 * 1000,
  /** Wrong guesses allowed per code; then the code is spent and a new one must be sent. */
  maxFailedAttempts: 5,
  /** Wrong guesses allowed per phone in a day, over all its codes. */
  maxWrongCodesPerDay: 20,
  wrongCodeWindowMs: 24 * 60 * 60 * 1000,
  /** How long a passed verification lets the same client open a new session. */
  verificationValidMs: 2 * 60 * 1000,
};

interface CodeRow {
  code: string;
  sent_at: number;
  failed_attempts: number;
  used: number;
}

export class SmsService {
  constructor(private readonly db: Db) {}

  /** Makes and stores a new code for the phone; the caller delivers it. */
  send(phone: string, now: number): string {
    const { db } = this;
    const last = db
      .prepare(
        'SELECT MAX(sent_at) AS at, COUNT(*) AS n FROM sms_sends WHERE phone = ? AND sent_at > ?',
      )
      .get(phone, now - smsRules.sendWindowMs) as { at: number | null; n: number };
    if (last.at !== null && now - last.at < smsRules.resendIntervalMs) {
      const retryAfter = Math.ceil((smsRules.resendIntervalMs - (now - last.at)) / 1000);
      throw new HttpError(429, 'too_soon', 'a code was sent moments ago', { retryAfter });
    }
    if (last.n >= smsRules.maxSendsPerHour) {
      throw new HttpError(429, 'rate_limited', 'too many codes for this phone in the last hour', {
        retryAfter: 3600,
      });
    }
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    db.transaction(() => {
      db.prepare('INSERT INTO sms_sends (phone, sent_at) VALUES (?, ?)').run(phone, now);
      db.prepare(
        `INSERT INTO sms_codes (phone, code, sent_at, failed_attempts, used) VALUES (?, ?, ?, 0, 0)
         ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
           failed_attempts = 0, used = 0`,
      ).run(phone, code, now);
    })();
    return code;
  }

  /**
   * Checks a code; a correct one is spent and lets the client that sent it (its address) open
   * one session for the phone.
   */
  verify(phone: string, code: string, client: string, now: number): void {
    const { db } = this;
    const wrongToday = db
      .prepare('SELECT COUNT(*) AS n FROM sms_wrong_codes WHERE phone = ? AND at > ?')
      .get(phone, now - smsRules.wrongCodeWindowMs) as { n: number };
    if (wrongToday.n >= smsRules.maxWrongCodesPerDay) {
      throw new HttpError(429, 'daily_limit', 'too many wrong codes for this phone today', {
        retryAfter: 24 * 60 * 60,
      });
    }
    const row = db
      .prepare('SELECT code, sent_at, failed_attempts, used FROM sms_codes WHERE phone = ?')
      .get(phone) as CodeRow | undefined;
    if (!row || row.used) throw new HttpError(400, 'no_code', 'no code was sent to this phone');
    if (now - row.sent_at > smsRules.codeLifetimeMs) {
      throw new HttpError(400, 'code_expired', 'the code has expired; send a new one');
    }
    if (row.failed_attempts >= smsRules.maxFailedAttempts) {
      throw new HttpError(429, 'too_many_attempts', 'too many wrong codes; send a new one');
    }
    if (code !== row.code) {
      const failed = row.failed_attempts + 1;
      db.transaction(() => {
        db.prepare('UPDATE sms_codes SET failed_attempts = ? WHERE phone = ?').run(failed, phone);
        db.prepare('INSERT INTO sms_wrong_codes (phone, at) VALUES (?, ?)').run(phone, now);
      })();
      const attemptsLeft = smsRules.maxFailedAttempts - failed;
      if (attemptsLeft === 0) {
        throw new HttpError(429, 'too_many_attempts', 'too many wrong codes; send a new one');
      }
      throw new HttpError(400, 'wrong_code', 'wrong code', { attemptsLeft });
    }
    db.transaction(() => {
      db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ?').run(phone);
      db.prepare(
        `INSERT INTO sms_passes (phone, client, verified_at) VALUES (?, ?, ?)
         ON CONFLICT (phone, client) DO UPDATE SET verified_at = excluded.verified_at`,
      ).run(phone, client, now);
    })();
  }

  /**
   * Spends a verification this client passed for the phone within the last two minutes; true
   * when there was one. One verification opens one session, for the client that passed it only.
   */
  takeVerification(phone: string, client: string, now: number): boolean {
    const result = this.db
      .prepare('DELETE FROM sms_passes WHERE phone = ? AND client = ? AND verified_at >= ?')
      .run(phone, client, now - smsRules.verificationValidMs);
    return result.changes > 0;
  }

  /** The last code sent to a phone, spent or not (test mode only). */
  lastCode(phone: string): string | undefined {
    const row = this.db.prepare('SELECT code FROM sms_codes WHERE phone = ?').get(phone) as
      { code: string } | undefined;
    return row?.code;
  }
}
