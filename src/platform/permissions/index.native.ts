/*
 * Asks Android for the permissions behind the app's groups and translates the answers into the
 * app's own statuses. On other platforms every group is granted without a prompt.
 */
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionGroup, PermissionStatus, Permissions } from './types';

const androidPermissions: Record<PermissionGroup, Permission> = {
  storage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

const statuses: Record<string, PermissionStatus> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.DENIED]: 'denied',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'permanentlyDenied',
};

export const permissions = {
  async request(groups) {
    // iOS has no storage permission: an app's own files need none.
    if (Platform.OS !== 'android') {
      return Object.fromEntries(groups.map((group) => [group, 'granted' as const]));
    }
    const answer = await PermissionsAndroid.requestMultiple(
      groups.map((group) => androidPermissions[group]),
    );
    // Goes from group to Android permission to result to status; a result missing from the table
    // counts as denied.
    return Object.fromEntries(
      groups.map((group) => [group, statuses[answer[androidPermissions[group]]] ?? 'denied']),
    );
  },
} satisfies Permissions;
