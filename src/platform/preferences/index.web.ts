import type { PreferencesStore } from './types';

// The page's localStorage, under the keys as they are: where AsyncStorage's web build keeps
// them too, so entries stored by either survive. Used directly, the store is there from the
// first statement, without loading AsyncStorage before the first request can read its token.
export const preferences = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
} satisfies PreferencesStore;
