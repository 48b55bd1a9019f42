import type { Permissions } from './types';

// The browser's storage for a page (OPFS, local storage) is not behind a permission.
export const permissions = {
  async request(groups) {
    return Object.fromEntries(groups.map((group) => [group, 'granted' as const]));
  },
} satisfies Permissions;
