import { settings } from './settings';
import { signText } from './sign_text';
import { log } from '../lib/log';

/** The current time in whole milliseconds since the epoch. */
export function getTimestamp(): number {
  return Math.trunc(Date.now());
}

/** The salt of a signed address: the current time in milliseconds, as decimal text. */
export function getSalt(): string {
  return String(getTimestamp());
}

/**
 * The signature of a signed address: MD5 over name + section + salt + suffix. Without a name the
 * default signing name and section 1 are signed.
 */
export function getSign(
  salt: string,
  { pinyinName = settings.signName, section = 1 }: { pinyinName?: string; section?: unknown } = {},
): string {
  log('getSign: salt=' + salt + ' pinyinName=' + pinyinName + ' section=' + String(section));
  return signText(pinyinName, section, salt, settings.signSuffix);
}
