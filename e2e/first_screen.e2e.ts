import { expect, type Page, test } from '@playwright/test';

import { shotPath } from './support/shots';

const mainScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Holds back the requests for `address` until `release()`. */
async function holdBack(page: Page, address: RegExp | string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(address, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** The app's main script: held back, the page shows only what the service drew into it. */
const holdAppScript = (page: Page) => holdBack(page, mainScript);

const drawing = (page: Page) => page.locator('#served-screen');

declare global {
  interface Window {
    __takeover?: { rows: number; postersLoading: number; tabIndicator: boolean };
  }
}

/**
 * Runs in the page: notes what the app shows at the moment the drawing leaves the page (before
 * that frame is drawn): its title rows in the window, their posters still loading, and
 * whether Home's tab indicator is there.
 */
function noteTakeover() {
  new MutationObserver((changes, observer) => {
    const removed = changes.some((change) =>
      Array.from(change.removedNodes).some((node) => (node as Element).id === 'served-screen'),
    );
    if (!removed) return;
    observer.disconnect();
    const inWindow = (element: Element) => element.getBoundingClientRect().top < innerHeight;
    const rows = Array.from(document.querySelectorAll('#root [data-testid^="title-"]')).filter(
      inWindow,
    );
    window.__takeover = {
      rows: rows.length,
      postersLoading: rows.filter((row) =>
        row.querySelector('[data-testid="cached-image-loading"]'),
      ).length,
      tabIndicator:
        document.querySelector('[data-testid="round-underline-tab-indicator"]') !== null,
    };
  }).observe(document, { childList: true, subtree: true });
}

/** Until every poster of the drawing has arrived. */
const postersLoaded = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('#served-screen img')).every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );

for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`on a ${device}, the first titles show before the app runs and the app takes over without a pixel changing`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.addInitScript(noteTakeover);
    const releaseScript = await holdAppScript(page);
    // The app's first catalogue answer comes after its first frames, as on a slow network.
    const releaseTitles = await holdBack(page, '**/v17/home/mv?*');
    await page.goto('/', { waitUntil: 'commit' });
    await expect(drawing(page).getByText('晨桥', { exact: true })).toBeVisible();
    await postersLoaded(page);
    // The icon font of the tab bar, too.
    await page.evaluate(() => document.fonts.ready);
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    const before = await page.screenshot({ path: shotPath(`first-screen-${device}-served.png`) });

    // On a slow phone's CPU, so the app's first frames come one by one.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    releaseScript();
    await expect(page.getByTestId('home-page')).toHaveCount(1);
    await expect(drawing(page)).toHaveCount(1);
    releaseTitles();
    await expect(drawing(page)).toHaveCount(0);
    // The frame the drawing left in already showed what it showed.
    expect(await page.evaluate(() => window.__takeover)).toEqual({
      rows: 4,
      postersLoading: 0,
      tabIndicator: true,
    });
    const after = await page.screenshot({ path: shotPath(`first-screen-${device}-app.png`) });
    expect(after.equals(before)).toBe(true);
  });
}

test.describe('tapped before the app runs, the drawing opens what the app would', () => {
  for (const [what, input, target, address, screen] of [
    ['a row', 'finger', '[data-title="zhihuli"]', '/title/mv/zhihuli', 'mv-detail-page'],
    ['a row', 'mouse', '[data-title="zhihuli"]', '/title/mv/zhihuli', 'mv-detail-page'],
    ['the search button', 'finger', '[aria-label="搜索"]', '/search', 'search-page'],
  ] as const) {
    test(`${what}, with a ${input}`, async ({ browser, baseURL }) => {
      const hasTouch = input === 'finger';
      const context = await browser.newContext({ baseURL, hasTouch });
      try {
        const page = await context.newPage();
        const release = await holdAppScript(page);
        await page.goto('/', { waitUntil: 'commit' });
        const button = drawing(page).locator(target);
        if (hasTouch) await button.tap();
        else await button.click();
        await expect(page).toHaveURL(address);
        release();
        await expect(page.getByTestId(screen)).toBeVisible();
        if (screen === 'mv-detail-page') {
          await expect(page.getByTestId(screen).getByText('纸狐狸').first()).toBeVisible();
        }
      } finally {
        await context.close();
      }
    });
  }
});
