import type { Db } from './db';
import { sessionIdleLimitMs } from './prune';
import type { SmsService } from './sms';
import { newToken, tokenHash } from './tokens';

/** The answer of /v5/login: a session, or {"statusCode":401} when none can be given. */
export type LoginAnswer =
  { statusCode: 200; userName: string; token: string; vipDate: string } | { statusCode: 401 };

/**
 * The session of a phone with one of its valid session tokens, or undefined. A session unused
 * for 90 days is no longer valid.
 */
export function resumeSession(db: Db, phone: string, token: string, now: number) {
  if (token === '') return undefined;
  const touched = db
    .prepare(
      'UPDATE sessions SET last_seen_at = ? WHERE token_hash = ? AND phone = ? AND last_seen_at > ?',
    )
    .run(now, tokenHash(token), phone, now - sessionIdleLimitMs);
  if (touched.changes === 0) return undefined;
  return { statusCode: 200, userName: phone, token, vipDate: vipDateOf(db, phone) } as LoginAnswer;
}

/**
 * A new session, given only right after the same client address passed SMS verification for
 * the phone, which spends that verification; otherwise 401.
 */
export function openSession(db: Db, sms: SmsService, phone: string, client: string, now: number) {
  return db.transaction((): LoginAnswer => {
    if (!sms.takeVerification(phone, client, now)) return { statusCode: 401 };
    db.prepare('INSERT OR IGNORE INTO users (phone, vip_date, created_at) VALUES (?, ?, ?)').run(
      phone,
      '',
      now,
    );
    const fresh = newToken();
    db.prepare(
      'INSERT INTO sessions (token_hash, phone, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(fresh), phone, now, now);
    return { statusCode: 200, userName: phone, token: fresh, vipDate: vipDateOf(db, phone) };
  })();
}

function vipDateOf(db: Db, phone: string): string {
  const user = db.prepare('SELECT vip_date FROM users WHERE phone = ?').get(phone) as {
    vip_date: string;
  };
  return user.vip_date;
}
