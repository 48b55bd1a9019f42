import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

// Android 11 and later answer "can open" only for schemes named in the manifest's queries, and
// iOS only for those in LSApplicationQueriesSchemes (app.json and plugins/ name them).
export const urlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  async launch(url) {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
