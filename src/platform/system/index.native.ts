import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { BackHandler, Platform } from 'react-native';

import type { SystemServices } from './types';

const apkMimeType = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI.
const grantReadUriPermission = 0x00000001;

function androidOnly(what: string): Error {
  return new Error(`${what} unavailable on ${Platform.OS}`);
}

export const system = {
  os: Platform.OS === 'android' ? 'android' : 'ios',
  androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : undefined,

  async exitApp() {
    // iOS apps may not end themselves; only Android closes on request.
    if (Platform.OS !== 'android') throw androidOnly('exit');
    BackHandler.exitApp();
  },

  async openSystemSettings(action) {
    if (Platform.OS !== 'android') throw androidOnly('system settings');
    await IntentLauncher.startActivityAsync(action);
  },

  async installPackage(path, applicationId) {
    if (Platform.OS !== 'android') throw androidOnly('package installer');
    const file = new File('file://' + path.split('/').map(encodeURIComponent).join('/'));
    // The file module's provider is registered as "<applicationId>.FileSystemFileProvider";
    // the installer gets a content URI from it, since file:// URIs may not leave the app.
    const contentUri = file.contentUri;
    if (!contentUri.startsWith(`content://${applicationId}.`)) {
      throw new Error(`no content URI of ${applicationId} for ${path}`);
    }
    const result = await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: apkMimeType,
      flags: grantReadUriPermission,
    });
    return JSON.stringify(result);
  },
} satisfies SystemServices;
