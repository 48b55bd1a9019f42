/*
 * Passes each call straight to expo-secure-store and returns its promise, so a rejection there
 * reaches the caller unhandled and unlogged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './types';

// Keychain on iOS, Keystore-encrypted storage on Android.
export const secrets = {
  getItem(key) {
    return SecureStore.getItemAsync(key);
  },
  setItem(key, value) {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key) {
    return SecureStore.deleteItemAsync(key);
  },
} satisfies SecretStore;
