import { UserInfo } from '../entity/user_info';
import { secrets as platformSecrets } from '../platform/secure_store';
import { MemorySecretStore } from '../platform/secure_store/fake';
import type { SecretStore } from '../platform/secure_store/types';
import { errorText, log } from '../lib/log';
import { PrefKeys } from './pref_keys';
import { AppServices } from './service/app_services';
import { SpUtil } from './sp_util';

/**
 * The session token is a secret: it is kept in the platform's secure store (the preferences in
 * the web build, which has none), under the same "token" key as the other session entries.
 */
export class SessionToken {
  static store: SecretStore = platformSecrets;

  /** Starts over with `store` (a fresh in-memory store when none is given). */
  static resetForTests(store: SecretStore = new MemorySecretStore()): void {
    SessionToken.store = store;
  }

  static async read(): Promise<string> {
    return (await SessionToken.store.getItem(PrefKeys.token)) ?? '';
  }

  static async write(token: string): Promise<boolean> {
    await SessionToken.store.setItem(PrefKeys.token, token);
    return true;
  }

  static async remove(): Promise<boolean> {
    await SessionToken.store.removeItem(PrefKeys.token);
    return true;
  }
}

/** Writes the four session entries, one after another. */
export async function saveUserInfo(
  userName: string,
  token: string,
  vipDate: string,
  cash: number,
): Promise<void> {
  const sp = SpUtil.instance;
  await sp.setString(PrefKeys.phone, userName);
  await SessionToken.write(token);
  await sp.setString(PrefKeys.vipDate, vipDate);
  await sp.setInt(PrefKeys.cash, cash);
}

/** The stored session; a user is logged in when its `userName` is non-empty. */
export async function getUserInfo(): Promise<UserInfo> {
  const sp = SpUtil.instance;
  const userName = await sp.getString(PrefKeys.phone);
  const token = await SessionToken.read();
  const vipDate = await sp.getString(PrefKeys.vipDate);
  const cash = await sp.getInt(PrefKeys.cash);
  return new UserInfo({ statusCode: 200, userName, token, vipDate, cash });
}

/**
 * Refreshes the session from the service: a 401 answer clears it, any other answer replaces it;
 * both answer true. A failed request or an unreadable answer changes nothing and answers false.
 */
export async function updateUserInfo(userid: string, token: string): Promise<boolean> {
  const answer = await AppServices.instance.account.login(userid, token);
  if (!answer.ok) {
    log('updateUserInfo: ' + answer.failure.message);
    return false;
  }
  const userInfo = answer.value;
  try {
    if (userInfo.statusCode === 401) {
      const sp = SpUtil.instance;
      await sp.remove(PrefKeys.phone);
      await SessionToken.remove();
      await sp.remove(PrefKeys.vipDate);
      await sp.remove(PrefKeys.cash);
    } else {
      await saveUserInfo(
        userInfo.userName ?? '',
        userInfo.token ?? '',
        userInfo.vipDate ?? '',
        userInfo.cash ?? 0,
      );
    }
    return true;
  } catch (error) {
    log('updateUserInfo: ' + errorText(error));
    return false;
  }
}
