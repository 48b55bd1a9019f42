import { createHash, randomBytes } from 'node:crypto';

/** A fresh random token; only its hash is ever stored. */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
