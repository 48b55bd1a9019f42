/*
 * Finds the page's main script by taking the first script tag whose src mainScriptOf accepts, and
 * gives undefined where there is no document.
 */
import { mainScriptOf, servedMainScript, type WebBuild } from './startup_tasks_web_build';

/** The browser's own page. */
export const browserWebBuild: WebBuild = {
  running() {
    if (typeof document === 'undefined') return undefined;
    for (const script of Array.from(document.scripts)) {
      const found = mainScriptOf(script.getAttribute('src') ?? '');
      if (found) return found;
    }
    return undefined;
  },
  served: () => servedMainScript(location.origin),
  reload() {
    location.reload();
  },
};
