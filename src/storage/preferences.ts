import type { PreferencesStore } from '../platform/preferences/types';

/** An entry that holds something other than the integer asked for. */
export class PreferenceTypeError extends Error {
  constructor(key: string, stored: string) {
    super(`preference "${key}" holds ${JSON.stringify(stored)}, not an integer`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The app's preferences: strings and integers under string keys. Integers are kept as their
 * decimal text, since the platform store holds text only.
 */
export class Preferences {
  constructor(private readonly store: PreferencesStore) {}

  async getString(key: string, { defValue = '' }: { defValue?: string } = {}): Promise<string> {
    const value = await this.store.getItem(key);
    return value ?? defValue;
  }

  async getInt(key: string, { defValue = 0 }: { defValue?: number } = {}): Promise<number> {
    const value = await this.store.getItem(key);
    if (value === null) return defValue;
    if (!/^-?\d+$/.test(value)) throw new PreferenceTypeError(key, value);
    return Number(value);
  }

  async setString(key: string, value: string): Promise<boolean> {
    await this.store.setItem(key, value);
    return true;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      throw new TypeError(`setInt "${key}": ${value} is not an integer`);
    await this.store.setItem(key, String(value));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    await this.store.removeItem(key);
    return true;
  }
}
