import { type HandOverServedScreen, servedScreenId, servedTitleAttribute } from './types';

/** The drawing goes at the latest this long after the first answer, drawn rows or not. */
const handOverWithinMs = 1500;

// How the app's screen shows on the page: the test ids react-native-web writes for Home's tab
// indicator (drawn once the tabs are measured), a title's catalogue row and a poster still
// loading.
const tabIndicatorSelector = '#root [data-testid="round-underline-tab-indicator"]';
const appRowSelector = (key: string) => `#root [data-testid="title-${CSS.escape(key)}"]`;
const posterLoadingSelector = '[data-testid="cached-image-loading"]';

/**
 * Whether the app draws what the drawing shows in the window: the tab indicator, and every
 * row, with its poster where the drawing shows one.
 */
function appShowsTheDrawing(drawing: HTMLElement): boolean {
  if (!document.querySelector(tabIndicatorSelector)) return false;
  const bottom = window.innerHeight;
  const rows = drawing.querySelectorAll<HTMLElement>(`[${servedTitleAttribute}]`);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row.getBoundingClientRect().top >= bottom) break;
    const own = document.querySelector(appRowSelector(row.getAttribute(servedTitleAttribute)!));
    if (!own) return false;
    const poster = row.querySelector('img');
    const posterShown = poster !== null && poster.complete && poster.naturalWidth > 0;
    if (posterShown && own.querySelector(posterLoadingSelector)) return false;
  }
  return true;
}

let started = false;

export const handOverServedScreen: HandOverServedScreen = () => {
  const drawing = document.getElementById(servedScreenId);
  if (started || !drawing) return;
  started = true;
  const since = performance.now();
  // Checked before each frame is drawn, so the drawing goes in the first frame that shows the
  // app's screen as it. Its style stays: its icon font face is the one the app's glyphs are
  // drawn with until the app's own has loaded, and its other rules name only the drawing.
  const check = () => {
    if (appShowsTheDrawing(drawing) || performance.now() - since > handOverWithinMs) {
      drawing.remove();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};
