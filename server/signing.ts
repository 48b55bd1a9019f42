import { timingSafeEqual } from 'node:crypto';

import { forbidden } from './errors';
import { optionalText, type Query } from './params';
import { signText } from '../src/services/sign_text';

/**
 * How old a salt may be. Clip addresses (subtitle, video, sentence audio) share one signature
 * over (clip key, section), and players fetch the video again with Range requests for every
 * seek, long after the address was signed — a learner may pause a clip and come back hours
 * later. The default-name addresses (speech token, translation signature) are fetched at once.
 */
export const clipSaltMaxAgeMs = 12 * 60 * 60 * 1000;
export const defaultNameSaltMaxAgeMs = 10 * 60 * 1000;
/** Phone clocks run a little ahead at times; a salt from further ahead is refused. */
const saltMaxAheadMs = 10 * 60 * 1000;

export interface SignCheck {
  /** The signed name and section, exactly as the request carried them. */
  name: string;
  section: string;
  suffix: string;
  maxAgeMs: number;
  now: number;
}

/** Refuses with 403 unless "salt" is fresh and "sign" is the signature of the given fields. */
export function verifySignature(query: Query, check: SignCheck): void {
  const salt = optionalText(query, 'salt');
  const sign = optionalText(query, 'sign');
  if (salt === undefined || sign === undefined) throw forbidden('missing signature', 'no_sign');
  if (!/^\d{1,16}$/.test(salt)) throw forbidden('"salt" must be milliseconds', 'bad_salt');
  const age = check.now - Number(salt);
  if (age > check.maxAgeMs || age < -saltMaxAheadMs) {
    throw forbidden('the signature has expired', 'stale_salt');
  }
  const expected = Buffer.from(signText(check.name, check.section, salt, check.suffix), 'ascii');
  // The format check keeps both buffers 32 bytes long, as timingSafeEqual needs.
  if (!/^[0-9a-f]{32}$/.test(sign) || !timingSafeEqual(expected, Buffer.from(sign, 'ascii'))) {
    throw forbidden('wrong signature', 'bad_sign');
  }
}
