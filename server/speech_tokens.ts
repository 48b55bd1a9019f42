import type { Db } from './db';
import { newToken, tokenHash } from './tokens';

/** How long a recognition token lasts; the app reuses it until then. */
export const speechTokenLifetimeSeconds = 60 * 60;
export const speechTokenUser = 'tunvoca-dev';

export interface SpeechToken {
  Id: string;
  ExpireTime: number;
  UserId: string;
}

export function issueSpeechToken(db: Db, nowMs: number): SpeechToken {
  const nowSeconds = Math.floor(nowMs / 1000);
  const token = newToken(16);
  const expireTime = nowSeconds + speechTokenLifetimeSeconds;
  db.prepare('INSERT INTO speech_tokens (token_hash, user_id, expire_time) VALUES (?, ?, ?)').run(
    tokenHash(token),
    speechTokenUser,
    expireTime,
  );
  return { Id: token, ExpireTime: expireTime, UserId: speechTokenUser };
}

/** For the recognition gateway: whether a token we issued is still good. */
export function speechTokenIsValid(db: Db, token: string, nowMs: number): boolean {
  const row = db
    .prepare('SELECT expire_time FROM speech_tokens WHERE token_hash = ?')
    .get(tokenHash(token)) as { expire_time: number } | undefined;
  return row !== undefined && row.expire_time > Math.floor(nowMs / 1000);
}
