import { preferences as platformPreferences } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences/fake';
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
export class SpUtil {
  private static _instance: SpUtil | undefined;
  private static _source: () => Promise<PreferencesStore> = async () => platformPreferences;
  private static _store: PreferencesStore | undefined;

  static get instance(): SpUtil {
    return SpUtil._getInstance();
  }

  private static _getInstance(): SpUtil {
    SpUtil._instance ??= new SpUtil();
    return SpUtil._instance;
  }

  /** Starts over with `store` (a fresh in-memory store when none is given). */
  static resetForTests(store: PreferencesStore = new MemoryPreferences()): void {
    SpUtil._instance = undefined;
    SpUtil._store = undefined;
    SpUtil._source = async () => store;
  }

  /** The platform store, fetched on first use and held for the life of the process. */
  static async preferences(): Promise<PreferencesStore> {
    SpUtil._store ??= await SpUtil._source();
    return SpUtil._store;
  }

  async getString(key: string, { defValue = '' }: { defValue?: string } = {}): Promise<string> {
    const value = await (await SpUtil.preferences()).getItem(key);
    return value ?? defValue;
  }

  async getInt(key: string, { defValue = 0 }: { defValue?: number } = {}): Promise<number> {
    const value = await (await SpUtil.preferences()).getItem(key);
    if (value === null) return defValue;
    if (!/^-?\d+$/.test(value)) throw new PreferenceTypeError(key, value);
    return Number(value);
  }

  async setString(key: string, value: string): Promise<boolean> {
    await (await SpUtil.preferences()).setItem(key, value);
    return true;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      throw new TypeError(`setInt "${key}": ${value} is not an integer`);
    await (await SpUtil.preferences()).setItem(key, String(value));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    await (await SpUtil.preferences()).removeItem(key);
    return true;
  }
}
