import type { UrlLauncher } from './types';

const webSchemes = /^https?:/i;

// A page cannot ask which apps are installed: only web addresses are known to open.
export const urlLauncher = {
  async canLaunch(url) {
    return webSchemes.test(url);
  },
  async launch(url) {
    if (!webSchemes.test(url)) throw new Error(`opening ${url.split(':')[0]}: unavailable on web`);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
