/*
 * Finds the main script the open page runs and the one its origin serves, and can reload the page.
 */
import { mainScriptOf, servedMainScript, type WebBuild } from './startup_tasks_web_build';
import type { ServiceClient } from '../../services/service_client';

/** The browser's own page, its served build asked for through `http`. */
export const browserWebBuild = (http: Pick<ServiceClient, 'get'>): WebBuild => ({
  running() {
    // Inline scripts have no src, hence the fallback; the first match wins.
    for (const script of Array.from(document.scripts)) {
      const found = mainScriptOf(script.getAttribute('src') ?? '');
      if (found) return found;
    }
    return undefined;
  },
  served: () => servedMainScript(http, location.origin),
  reload() {
    location.reload();
  },
});
