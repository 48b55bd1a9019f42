import { log } from '../../lib/log';
import type { UrlLauncher } from '../../platform/url_launcher/types';

/** Addresses of these schemes that the page refuses go to the app that handles them. */
const handedOn = /^(https?|mailto|tel):/i;

/** Whether `url` is one of the service's own pages (same scheme, host and port). */
export function isServicePage(url: string, serviceBaseUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(serviceBaseUrl).origin;
  } catch {
    return false;
  }
}

export interface PolicyPageDeps {
  serviceBaseUrl: string;
  urlLauncher: UrlLauncher;
}

/**
 * The agreement pages: the web view stays on the service's own pages; a link anywhere else
 * opens in the system browser (or mail, phone) instead of inside the app.
 */
export class PolicyPageState {
  constructor(private readonly deps: PolicyPageDeps) {}

  isAllowed = (url: string): boolean =>
    url === 'about:blank' || isServicePage(url, this.deps.serviceBaseUrl);

  onBlocked = (url: string): void => {
    if (!handedOn.test(url)) {
      log('PolicyPage: refused ' + url);
      return;
    }
    this.deps.urlLauncher
      .launch(url)
      .catch((error) => log('PolicyPage: ' + (error instanceof Error ? error.message : error)));
  };
}
