/*
 * Locks the screen to portrait through expo-screen-orientation, turning a rejected lock into false
 * so callers need no catch.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';

export const orientationLock = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
      return true;
    } catch {
      return false;
    }
  },
} satisfies OrientationLock;
