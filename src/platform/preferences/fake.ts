/*
 * Keeps preferences in a Map that tests can fill through the constructor and inspect through
 * `entries`.
 */
import type { PreferencesStore } from './types';

/** Preferences in memory, with the same answers as the real store. */
export class MemoryPreferences implements PreferencesStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    // A Map answers undefined for a missing key, where the store's contract asks for null.
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
