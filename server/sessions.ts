import type { Db } from './db';
import type { SmsService } from './sms';
import { newToken, tokenHash } from './tokens';

/** The answer of /v5/login: a session, or {"statusCode":401} when none can be given. */
export type LoginAnswer =
  { statusCode: 200; userName: string; token: string; vipDate: string } | { statusCode: 401 };

/**
 * A phone with its valid session token gets that session back. Anyone else gets a new session
 * only right after passing SMS verification for that phone; otherwise 401.
 */
export function login(db: Db, sms: SmsService, phone: string, token: string, now: number) {
  const vipDateOf = db.prepare('SELECT vip_date FROM users WHERE phone = ?');
  if (token !== '') {
    const hash = tokenHash(token);
    const touched = db
      .prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ? AND phone = ?')
      .run(now, hash, phone);
    if (touched.changes > 0) {
      const user = vipDateOf.get(phone) as { vip_date: string };
      return { statusCode: 200, userName: phone, token, vipDate: user.vip_date } as LoginAnswer;
    }
  }
  return db.transaction((): LoginAnswer => {
    if (!sms.takeVerification(phone, now)) return { statusCode: 401 };
    db.prepare('INSERT OR IGNORE INTO users (phone, vip_date, created_at) VALUES (?, ?, ?)').run(
      phone,
      '',
      now,
    );
    const fresh = newToken();
    db.prepare(
      'INSERT INTO sessions (token_hash, phone, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(fresh), phone, now, now);
    const user = vipDateOf.get(phone) as { vip_date: string };
    return { statusCode: 200, userName: phone, token: fresh, vipDate: user.vip_date };
  })();
}
