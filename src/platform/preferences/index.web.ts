import { asyncStoragePreferences } from './async_storage_preferences';
import type { PreferencesStore } from './types';

// AsyncStorage keeps its entries in the page's localStorage in the web build.
export const preferences: PreferencesStore = asyncStoragePreferences;
