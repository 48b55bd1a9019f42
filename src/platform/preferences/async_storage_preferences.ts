import type { PreferencesStore } from './types';

type AsyncStorage = (typeof import('@react-native-async-storage/async-storage'))['default'];

let shared: Promise<AsyncStorage> | undefined;

// Loaded on first use: the module checks for its native half when it is imported, and plain
// Node (tests) has none.
function storage(): Promise<AsyncStorage> {
  shared ??= import('@react-native-async-storage/async-storage').then((m) => m.default);
  return shared;
}

export const asyncStoragePreferences = {
  async getItem(key) {
    return (await storage()).getItem(key);
  },
  async setItem(key, value) {
    await (await storage()).setItem(key, value);
  },
  async removeItem(key) {
    await (await storage()).removeItem(key);
  },
} satisfies PreferencesStore;
