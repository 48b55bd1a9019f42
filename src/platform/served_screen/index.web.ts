import { type HandOverServedScreen, servedScreenId, servedTitleAttribute } from './types';

/** The drawing goes at the latest this long after the first answer, drawn rows or not. */
export const handOverWithinMs = 1500;

// How the app's rows show on the page: the test ids react-native-web writes for the catalogue
// row of a title and for a poster still loading.
const appRowSelector = (key: string) => `#root [data-testid="title-${CSS.escape(key)}"]`;
const posterLoadingSelector = '[data-testid="cached-image-loading"]';

/**
 * Whether the app draws every row of the drawing that is in the window as the drawing does:
 * the row is there, and its poster too where the drawing shows one.
 */
function appShowsDrawnRows(drawing: HTMLElement): boolean {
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
  // Checked before each frame is drawn, so the drawing goes in the first frame the app's rows
  // are in: that frame shows them instead.
  const check = () => {
    if (appShowsDrawnRows(drawing) || performance.now() - since > handOverWithinMs) {
      drawing.remove();
      document.getElementById(`${servedScreenId}-style`)?.remove();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};
