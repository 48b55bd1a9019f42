import { md5 } from '../lib/md5';

/**
 * The request signature of the maker's service: MD5 over name + section + salt + suffix,
 * as 32 lower-case hex digits. Shared by the app and the reference service.
 */
export function signText(
  pinyinName: string,
  section: unknown,
  salt: string,
  suffix: string,
): string {
  return md5(pinyinName + String(section) + salt + suffix);
}
