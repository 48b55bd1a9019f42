/*
 * Drives the tabbed root screen in a browser and checks that Home survives tab switches, that the
 * icon font loads, and that code arrives in separate chunks with a retry when a download fails.
 * The tests look at the network as well as the screen, either by logging script requests or by
 * letting dropChunk abort one chunk. Those listeners and routes have to be in place before the
 * step that asks for the code. In the failure tests the object from dropChunk links the two sides:
 * the test sets online, the route handler counts failed.
 */
import { expect, type Page, test } from '@playwright/test';

import { shotPath } from './support/shots';

test('the root screen opens on Home and keeps every tab mounted while switching', async ({
  page,
}) => {
  await page.goto('/');
  const home = page.getByTestId('tab-home');
  await expect(home).toHaveAttribute('aria-selected', 'true');
  for (const label of ['首页', '课程', '我的']) {
    await expect(page.getByRole('tab', { name: new RegExp(label) })).toBeVisible();
  }
  // Until the fonts are in, text may be drawn in a fallback face, and the picture would differ
  // from run to run.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath('tab-home.png') });

  // Mark Home's DOM node: if the tab were re-created by the switch, the mark would be gone.
  await page.getByTestId('home-page').evaluate((node) => node.setAttribute('data-mark', 'kept'));

  await page.getByTestId('tab-course').click();
  await expect(page.getByTestId('tab-course')).toHaveAttribute('aria-selected', 'true');
  // toBeHidden also passes for a node that is gone, so this line alone does not show that Home
  // stayed mounted; the mark read at the end does.
  await expect(page.getByTestId('home-page')).toBeHidden();
  await expect(page.getByTestId('course-page')).toBeVisible();
  await page.screenshot({ path: shotPath('tab-course.png') });

  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await page.screenshot({ path: shotPath('tab-mine.png') });

  await home.click();
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-mark', 'kept');
});

test('the icon font is loaded and draws the tab glyphs', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-home')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('24px myIcons', '\ue608');
  });
  expect(loaded).toBe(true);
});

test("the first screen fetches its own code only; a tab's code comes with its first tap", async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Keeps the bare chunk name, so that a new content hash does not break the checks:
    // /js/course_page-1a2b.js becomes course_page.
    if (path.endsWith('.js')) chunks.push(path.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, ''));
  });
  await page.goto('/');
  await expect(page.locator('[data-testid^="title-"]').first()).toBeVisible();
  // Time for anything started after the first titles to be asked for.
  await page.waitForTimeout(1500);
  // The list is exact: one chunk more, or the same one twice, fails. sort() reorders the log
  // itself; later requests are pushed behind these two.
  expect(chunks.sort()).toEqual(['__expo-metro-runtime', 'index']);

  await page.getByTestId('tab-course').click();
  await expect(page.getByTestId('course-page')).toBeVisible();
  expect(chunks).toEqual(expect.arrayContaining(['__common', 'course_page']));
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  // Both tabs have been opened by now, so a second request for __common would make this 2.
  expect(chunks.filter((chunk) => chunk === '__common')).toHaveLength(1);
});

/** Fails every download of the chunk matching `chunk` until `online` is set. */
async function dropChunk(page: Page, chunk: RegExp) {
  // The handler reads this object at each request, so setting online takes effect on the next one
  // without a new route.
  const network = { online: false, failed: 0 };
  await page.route(chunk, (route) => {
    if (network.online) return route.continue();
    network.failed++;
    return route.abort('internetdisconnected');
  });
  return network;
}

test('a tab whose code fails to download says so and loads on a retry; the app stays usable', async ({
  page,
}) => {
  const network = await dropChunk(page, /\/course_page-[0-9a-f]+\.js$/);
  await page.goto('/');
  await expect(page.locator('[data-testid^="title-"]').first()).toBeVisible();
  await page.getByTestId('tab-course').click();
  await expect(page.getByTestId('code-load-failed')).toContainText('页面加载失败，请检查网络');
  await page.screenshot({ path: shotPath('code-load-failed.png') });

  // The other tabs still work meanwhile.
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await page.getByTestId('tab-course').click();
  network.online = true;
  await page.getByTestId('code-load-retry').click();
  await expect(page.getByTestId('course-page')).toBeVisible();
  await expect(page.getByTestId('code-load-failed')).toHaveCount(0);
});

test('a pushed screen whose code fails to download offers a retry and the way back', async ({
  page,
}) => {
  const network = await dropChunk(page, /\/search_page-[0-9a-f]+\.js$/);
  await page.goto('/');
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('code-load-failed')).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('code-load-failed')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();

  // The next push asks again; then the retry opens the screen.
  const failedBefore = network.failed;
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('code-load-failed')).toBeVisible();
  // The message alone would look the same if the earlier failure were simply shown again; a higher
  // count proves a new request.
  expect(network.failed).toBeGreaterThan(failedBefore);
  network.online = true;
  await page.getByTestId('code-load-retry').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
});
