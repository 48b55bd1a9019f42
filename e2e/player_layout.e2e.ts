/*
 * Checks where the player's parts lie in windows from a small phone to a large desktop, and that a
 * resize between two layouts does not disturb the video. openPlayer gives each test a page in a
 * browser context of its own, boxOf measures the parts by test id, and linesShown counts the
 * readable subtitle lines. Each test closes its context at the end.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';

import { openFilmSection, videoTime } from './support/player_screen';
import { shotPath } from './support/shots';

/**
 * Values are in CSS pixels from the window's top left corner, so they compare directly with the
 * viewport's size whatever the device scale.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every control of the player, by test id; the play button is either of two. */
const controls = [
  'play-back',
  'favorite-off',
  'subtitle-mode',
  'speed-button',
  'practice-button',
  'previous-sentence',
  'repeat-sentence',
  'pause-after-sentence',
  'next-sentence',
  'progress-position',
  'progress-slider',
  'progress-duration',
  'menu-previous',
  'menu-pause',
  'menu-next',
];

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the control and
 * spares callers the null check.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}

/** The subtitle lines drawn wholly inside the subtitle column and the window. */
async function linesShown(page: Page): Promise<number> {
  return page.getByTestId('subtitle-column').evaluate((column) => {
    const band = column.getBoundingClientRect();
    // The band is the overlap of column and window. With a column from 300 to 700 in a window 640
    // high it ends at 640, so a line from 620 to 650 is not counted.
    const top = Math.max(band.top, 0);
    const bottom = Math.min(band.bottom, window.innerHeight);
    const lines = column.querySelectorAll('[data-testid="lyric-canvas"] [dir="auto"]');
    return Array.from(lines).filter((line) => {
      const r = line.getBoundingClientRect();
      // A transparent or empty line can still have a box, so position alone would count lines
      // nobody can read.
      const shown = getComputedStyle(line).opacity !== '0' && line.textContent !== '';
      return shown && r.height > 0 && r.top >= top && r.bottom <= bottom;
    }).length;
  });
}

async function openPlayer(browser: Browser, width: number, height: number, scale = 1) {
  // The device scale is fixed when a context is created, so each window needs its own. The caller
  // has to close it through page.context().
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: scale,
  });
  const page = await context.newPage();
  await page.goto('/');
  await openFilmSection(page, 'chenqiao');
  return page;
}

// width, height, device pixels per CSS pixel, side by side; 200 % zoom of a 1280 x 800 window
// is a 640 x 400 CSS window at 2 device pixels each.
const windows: [string, number, number, number, boolean][] = [
  ['1024x768', 1024, 768, 1, true],
  ['1280x800', 1280, 800, 1, true],
  ['1366x768', 1366, 768, 1, true],
  ['1920x1080', 1920, 1080, 1, true],
  ['1280x800 at 2x', 1280, 800, 2, true],
  ['1280x800 at 200 % zoom', 640, 400, 2, true],
  ['844x390', 844, 390, 1, true],
  ['390x844', 390, 844, 1, false],
  ['320x568', 320, 568, 1, false],
];

for (const [name, width, height, scale, sideBySide] of windows) {
  test(`${name}: every player control is in the window, five subtitle lines show`, async ({
    browser,
  }) => {
    const page = await openPlayer(browser, width, height, scale);
    for (const id of controls) {
      const box = await boxOf(page, id);
      // Soft checks let one run report every misplaced control instead of stopping at the first.
      // Half a pixel is allowed on the right and at the bottom for fractional sizes.
      expect.soft(box.x, `${id} left`).toBeGreaterThanOrEqual(0);
      expect.soft(box.y, `${id} top`).toBeGreaterThanOrEqual(0);
      expect.soft(box.x + box.width, `${id} right`).toBeLessThanOrEqual(width + 0.5);
      expect.soft(box.y + box.height, `${id} bottom`).toBeLessThanOrEqual(height + 0.5);
    }
    await expect.poll(() => linesShown(page)).toBeGreaterThanOrEqual(5);

    const video = await boxOf(page, 'video-view');
    const column = await boxOf(page, 'subtitle-column');
    const rows = await boxOf(page, 'player-controls');
    // Side by side, the subtitles stand right of the video and the controls lie under the video,
    // left of the subtitles. Otherwise video, subtitles and controls follow from top to bottom.
    if (sideBySide) {
      expect(column.x).toBeGreaterThanOrEqual(video.x + video.width - 0.5);
      expect(column.height).toBeGreaterThanOrEqual(video.height);
      expect(rows.y).toBeGreaterThanOrEqual(video.y + video.height - 0.5);
      expect(rows.x + rows.width).toBeLessThanOrEqual(column.x + 0.5);
    } else {
      expect(column.y).toBeGreaterThanOrEqual(video.y + video.height - 0.5);
      expect(rows.y).toBeGreaterThanOrEqual(column.y + column.height - 0.5);
    }
    if (name === '1280x800' || name === '844x390') {
      // Waits for the web fonts, so the picture does not show fallback text.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: shotPath(`player-layout-${name}.png`) });
    }
    await page.context().close();
  });
}

test('a resize from a phone to a laptop window keeps the video playing at its time', async ({
  browser,
}) => {
  const page = await openPlayer(browser, 390, 844);
  // The clip must be past two seconds, so that a restart from zero would show as a step back in
  // time.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(2);
  // The element is marked, so a new one after the resize (a reload or remount) would show.
  await page.locator('video').evaluate((v) => v.setAttribute('data-before-resize', ''));
  const before = await videoTime(page);

  await page.setViewportSize({ width: 1280, height: 800 });
  const video = await boxOf(page, 'video-view');
  // The layout may follow the resize a moment later, so the column is polled until it stands
  // beside the video.
  await expect
    .poll(async () => (await boxOf(page, 'subtitle-column')).x)
    .toBeGreaterThanOrEqual(video.x + video.width - 0.5);
  await expect(page.locator('video[data-before-resize]')).toHaveCount(1);
  // This shows that the time did not go back, and the next check that it still advances: from 2.4
  // it has to pass 2.9.
  expect(await videoTime(page)).toBeGreaterThanOrEqual(before);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(before + 0.5);
  await expect(page.getByTestId('menu-pause')).toBeVisible();
  await expect.poll(() => linesShown(page)).toBeGreaterThanOrEqual(5);
  await page.context().close();
});
