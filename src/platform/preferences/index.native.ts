import { asyncStoragePreferences } from './async_storage_preferences';
import type { PreferencesStore } from './types';

// AsyncStorage: SharedPreferences-backed storage on Android, a file in the app sandbox on iOS.
export const preferences: PreferencesStore = asyncStoragePreferences;
