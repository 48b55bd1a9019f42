/*
 * Walks the web app in a real browser and checks that the address bar, the browser history and the
 * screen on show agree. Screens are told apart by test id and addresses are compared with the
 * configured base URL. Some tests click their way in from Home, while others open an address
 * directly, as a shared link would, and check where the app lands. The last one opens a title to
 * measure a button before and after a resize.
 */
import { expect, test } from '@playwright/test';

import { HomeScreen } from './support/catalogue_screens';
import { shotPath } from './support/shots';

/**
 * Clicking section-1 on the title page has to produce exactly this address: the test id ends in 1
 * while the query says section=2.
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
  // A count of 0 means the player has left the page altogether; a player merely hidden under the
  // title screen would fail here.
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
  // A visible page and a right address could still hide a stalled player, so the position must
  // also move off the start.
  await expect(page.getByTestId('progress-position')).not.toHaveText('00:00', { timeout: 15_000 });
  await page.screenshot({ path: shotPath('web-reloaded-player.png') });
  // Back from a reloaded screen goes to Home, which lies below every opened address.
  await page.getByTestId('play-back').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page).toHaveURL('/');
});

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
  // Section 20 lies within the count of 24, so this link is not turned away for its range as
  // section=99 is above.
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
    const box = (await button.boundingBox())!;
    return [Math.round(box.width), Math.round(box.height)];
  };
  // Width and height scale separately. At the configured 390 x 844 viewport 46.8 x 28.47 rounds to
  // 47 x 28; at 600 x 700 it becomes 72 x 24. Polling gives the layout time to settle.
  await expect.poll(size).toEqual([Math.round((90 * 390) / 750), Math.round((45 * 844) / 1334)]);
  await page.setViewportSize({ width: 600, height: 700 });
  await expect.poll(size).toEqual([Math.round((90 * 600) / 750), Math.round((45 * 700) / 1334)]);
});
