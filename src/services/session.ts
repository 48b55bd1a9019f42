import type { AccountApi } from './account_api';
import { errorText, log } from '../lib/log';
import type { SecretStore } from '../platform/secure_store/types';
import { UserInfo } from '../records/user_info';
import { PrefKeys } from '../storage/pref_keys';
import type { Preferences } from '../storage/preferences';

/**
 * The learner's session: the phone, VIP date and cash in the preferences, the token in the
 * platform's secure store (the preferences in the web build, which has none), under the same
 * "token" key as the other session entries.
 */
export class Session {
  constructor(
    private readonly preferences: Preferences,
    private readonly secrets: SecretStore,
    private readonly account: Pick<AccountApi, 'login'>,
  ) {}

  async readToken(): Promise<string> {
    return (await this.secrets.getItem(PrefKeys.token)) ?? '';
  }

  /** Writes the four session entries, one after another. */
  async saveUserInfo(userName: string, token: string, vipDate: string, cash: number) {
    await this.preferences.setString(PrefKeys.phone, userName);
    await this.secrets.setItem(PrefKeys.token, token);
    await this.preferences.setString(PrefKeys.vipDate, vipDate);
    await this.preferences.setInt(PrefKeys.cash, cash);
  }

  /** The stored session; a user is logged in when its `userName` is non-empty. */
  async getUserInfo(): Promise<UserInfo> {
    const userName = await this.preferences.getString(PrefKeys.phone);
    const token = await this.readToken();
    const vipDate = await this.preferences.getString(PrefKeys.vipDate);
    const cash = await this.preferences.getInt(PrefKeys.cash);
    return new UserInfo({ statusCode: 200, userName, token, vipDate, cash });
  }

  /** The stored phone, empty when nobody is logged in. */
  phone(): Promise<string> {
    return this.preferences.getString(PrefKeys.phone, { defValue: '' });
  }

  /** Forgets the session; a logout keeps "cash", a session the service refused drops it too. */
  async clear({ cash = false }: { cash?: boolean } = {}): Promise<void> {
    await this.preferences.remove(PrefKeys.phone);
    await this.secrets.removeItem(PrefKeys.token);
    await this.preferences.remove(PrefKeys.vipDate);
    if (cash) await this.preferences.remove(PrefKeys.cash);
  }

  /**
   * Refreshes the session from the service: a 401 answer clears it, any other answer replaces it;
   * both answer true. A failed request or an unreadable answer changes nothing and answers false.
   */
  async updateUserInfo(userid: string, token: string): Promise<boolean> {
    const answer = await this.account.login(userid, token);
    if (!answer.ok) {
      log('updateUserInfo: ' + answer.failure.message);
      return false;
    }
    const userInfo = answer.value;
    try {
      if (userInfo.statusCode === 401) {
        await this.clear({ cash: true });
      } else {
        await this.saveUserInfo(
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
}
