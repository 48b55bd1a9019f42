import type { SystemServices } from './types';

const unavailable = (what: string) => new Error(`${what} unavailable on web`);

// A page cannot close its own tab, open system screens or install packages.
export const system = {
  os: 'web',
  androidApiLevel: undefined,
  async exitApp() {
    throw unavailable('exit');
  },
  async openSystemSettings() {
    throw unavailable('system settings');
  },
  async installPackage() {
    throw unavailable('package installer');
  },
} satisfies SystemServices;
