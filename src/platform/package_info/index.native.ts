/*
 * Reads the installed app's details from expo-application. A missing version or build number
 * rejects the read, while a missing name or id becomes empty text.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './types';

export const packageInfo = {
  async read() {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (version === null || buildNumber === null) {
      throw new Error('the platform does not report the package information');
    }
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version,
      buildNumber,
    };
  },
} satisfies PackageInfo;
