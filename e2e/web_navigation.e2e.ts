/*
 * Drives the app in a browser and checks that the shown screen, the address and the browser's
 * history stay in step. Screens are found by test id and the addresses compared are relative ones,
 * resolved against the configured base URL. The tests cover opening and leaving screens, reloads,
 * shared links that cannot be honoured, the tabs and an open dialog; one more checks sizes after a
 * window resize. The tab tests share one table of tabs and one helper that checks a tab's state.
 * The assertions wait for their condition, so no fixed delays are needed between steps.
 */
import { expect, type Page, test } from '@playwright/test';

import { HomeScreen } from './support/catalogue_screens';
import { shotPath } from './support/shots';

/**
 * The address counts sections from 1 while the test ids count from 0: tapping `section-1` leads to
 * `section=2`. The comparison takes in the whole query, so a changed parameter fails the tests
 * that use this path.
 */
const playerPath = '/play/mv/chenqiao?section=2&count=24&gate=1';

test("Back and Forward move through the app's own screens, and the address shows each", async ({
  page,
}) => {
  await page.goto('/');
  const home = new HomeScreen(page);
  await home.root.getByTestId('title-chenqiao').click();
  const detail = page.getByTestId('mv-detail-page');
  await expect(detail).toBeVisible();
  await expect(page).toHaveURL('/title/mv/chenqiao');
  await detail.getByTestId('section-1').click();
  const player = page.getByTestId('play-mv-page');
  await expect(player).toBeVisible();
  await expect(page).toHaveURL(playerPath);

  await page.goBack();
  // A count of 0 asks that the player has left the DOM; one still mounted but hidden under the
  // detail screen would fail here.
  await expect(player).toHaveCount(0);
  await expect(detail).toBeVisible();
  await expect(page).toHaveURL('/title/mv/chenqiao');
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(home.root).toBeVisible();
  await expect(page).toHaveURL('/');

  await page.goForward();
  await expect(detail).toBeVisible();
  await page.goForward();
  await expect(player).toBeVisible();
  await expect(page).toHaveURL(playerPath);
  // The app's own back arrow and the browser's agree.
  await page.getByTestId('play-back').click();
  await expect(detail).toBeVisible();
  await expect(page).toHaveURL('/title/mv/chenqiao');
});

test("a reload on the player's address opens the player again, on the same clip", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('title-chenqiao').click();
  await page.getByTestId('section-1').click();
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('play-mv-page')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(playerPath);
  // The position label leaving 00:00 shows that the clip really runs after the reload, not just
  // that the screen was drawn.
  await expect(page.getByTestId('progress-position')).not.toHaveText('00:00', { timeout: 15_000 });
  await page.screenshot({ path: shotPath('web-reloaded-player.png') });
  // Back from a reloaded screen goes to Home, which lies below every opened address.
  await page.getByTestId('play-back').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page).toHaveURL('/');
});

// Each pair becomes a test of its own, and its first item goes into the title, so the items must
// differ: Playwright refuses two tests of the same title in one file.
for (const [what, address] of [
  ['a title that does not exist', '/title/mv/no-such-title'],
  ['a section past the end of the film', '/play/mv/chenqiao?section=99&count=24'],
  ['an address of no screen', '/nothing/here'],
]) {
  test(`a shared link to ${what} opens Home`, async ({ page }) => {
    await page.goto(address);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('title-chenqiao')).toBeVisible();
    await expect(page).toHaveURL('/');
  });
}

test('a shared link past the login gate opens the title instead, for a user not logged in', async ({
  page,
}) => {
  // Section 20 lies within the 24 of `count`, so this is not the case of a section past the end,
  // which opens Home instead.
  await page.goto('/play/mv/chenqiao?section=20&count=24&gate=1');
  await expect(page.getByTestId('mv-detail-page')).toBeVisible();
  await expect(page.getByTestId('play-mv-page')).toHaveCount(0);
  await expect(page).toHaveURL('/title/mv/chenqiao');
});

test('sizes in design units follow a window resize at once', async ({ page }) => {
  await page.goto('/title/mv/chenqiao');
  const button = page.getByTestId('introduction-button');
  // 90 x 45 of the 750 x 1334 design canvas.
  const size = async () => {
    // Sizes scale to fractions of a pixel, so both sides of the comparison are rounded.
    const box = (await button.boundingBox())!;
    return [Math.round(box.width), Math.round(box.height)];
  };
  // Width follows the window's width and height its height, each on its own. The configured
  // viewport must be 390 x 844 for this first check: 46.8 rounds to 47 and 28.47 to 28. After the
  // resize to 600 x 700 the button measures 72 x 24.
  await expect.poll(size).toEqual([Math.round((90 * 390) / 750), Math.round((45 * 844) / 1334)]);
  await page.setViewportSize({ width: 600, height: 700 });
  await expect.poll(size).toEqual([Math.round((90 * 600) / 750), Math.round((45 * 700) / 1334)]);
});

/**
 * The tests below pick tabs by index, so the order matters: 0 is home, 1 course, 2 mine.
 */
const tabs = [
  { key: 'home', address: '/', screen: 'home-page' },
  { key: 'course', address: '/course', screen: 'course-page' },
  { key: 'mine', address: '/mine', screen: 'mine-page' },
];

async function expectTab(page: Page, tab: (typeof tabs)[number]) {
  await expect(page.getByTestId(`tab-${tab.key}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(tab.screen)).toBeVisible();
  await expect(page).toHaveURL(tab.address);
}

test('each tab has its address: a tap is a history entry, Back and Forward walk the tabs', async ({
  page,
}) => {
  await page.goto('/');
  await expectTab(page, tabs[0]);
  // Home, 课程, 我的, Home again: four entries, the last a repeat of the first.
  const walk = [tabs[0], tabs[1], tabs[2], tabs[0]];
  for (const tab of walk.slice(1)) {
    await page.getByTestId(`tab-${tab.key}`).click();
    await expectTab(page, tab);
  }
  // The last entry is the one now shown, so it is left out: Back meets mine, course, then home.
  for (const tab of walk.slice(0, -1).reverse()) {
    await page.goBack();
    await expectTab(page, tab);
  }
  for (const tab of walk.slice(1)) {
    await page.goForward();
    await expectTab(page, tab);
  }
  // A tap on the tab shown adds no entry: Back goes to the tab before it.
  await page.getByTestId('tab-home').click();
  await page.goBack();
  // An added entry would leave Back on Home, so landing on mine tells the two cases apart.
  await expectTab(page, tabs[2]);
});

for (const tab of tabs) {
  test(`the address ${tab.address} opens its tab, and a reload keeps it`, async ({ page }) => {
    await page.goto(tab.address);
    await expectTab(page, tab);
    await page.reload();
    await expectTab(page, tab);
  });
}

test("a tab's reload keeps it, and Back then goes to the tab before it", async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-course').click();
  await expectTab(page, tabs[1]);
  await page.reload();
  await expectTab(page, tabs[1]);
  // The entry before this one was made before the reload, so Back must work without what the page
  // held in memory then.
  await page.goBack();
  await expectTab(page, tabs[0]);
  await page.goForward();
  await expectTab(page, tabs[1]);
});

test('a screen pushed from a tab returns to that tab on Back', async ({ page }) => {
  // Starting on mine puts a different tab below Home, so the two Backs at the end have distinct
  // results.
  await page.goto('/mine');
  await expectTab(page, tabs[2]);
  await page.getByTestId('tab-home').click();
  await expectTab(page, tabs[0]);
  await page.getByTestId('title-chenqiao').click();
  await expect(page.getByTestId('mv-detail-page')).toBeVisible();
  await page.goBack();
  await expectTab(page, tabs[0]);
  await page.goBack();
  await expectTab(page, tabs[2]);
});

test('Back closes an open dialog first and the screen stays; the next Back leaves it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('title-chenqiao').click();
  const detail = page.getByTestId('mv-detail-page');
  await expect(detail).toBeVisible();
  // A section past the free part asks for a login.
  await page.getByTestId('section-5').click();
  const dialog = page.getByTestId('custom-alert-dialog');
  await expect(dialog.getByText('未登录', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(detail).toBeVisible();
  // The address is the same with the dialog open or closed, so a Back that also left the screen
  // would show here.
  await expect(page).toHaveURL('/title/mv/chenqiao');
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page).toHaveURL('/');
});
