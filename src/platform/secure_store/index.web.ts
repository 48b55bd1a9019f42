import { preferences } from '../preferences';
import type { SecretStore } from './types';

// A browser has no secure store; the secret lives in the page's preferences like any entry.
export const secrets = {
  getItem(key) {
    return preferences.getItem(key);
  },
  setItem(key, value) {
    return preferences.setItem(key, value);
  },
  removeItem(key) {
    return preferences.removeItem(key);
  },
} satisfies SecretStore;
