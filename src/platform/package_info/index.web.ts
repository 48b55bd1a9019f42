import type { PackageInfo } from './types';
import appConfig from '../../../app.json';

// A web build is not installed; it reports the version the phone builds of the same code carry.
export const packageInfo = {
  async read() {
    const { expo } = appConfig;
    return {
      appName: expo.name,
      packageName: expo.android.package,
      version: expo.version,
      buildNumber: String(expo.android.versionCode),
    };
  },
} satisfies PackageInfo;
