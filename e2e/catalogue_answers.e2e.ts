import { expect, test } from '@playwright/test';

import { HomeScreen } from './support/catalogue_screens';
import { shotPath } from './support/shots';

test('a slow first page shows that it is loading; a broken answer later toasts and keeps the titles', async ({
  page,
}) => {
  // The first page of films takes a while, as on a slow network.
  let release!: () => void;
  const slow = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v17/home/mv?*', async (route) => {
    await slow;
    await route.continue();
  });
  await page.goto('/');
  const home = new HomeScreen(page);
  const loading = home.root.getByTestId('catalogue-loading');
  await expect(loading).toBeVisible();
  await expect(loading).toContainText('加载中…');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath('catalogue-loading.png') });
  release();
  await expect(loading).toHaveCount(0);
  // The service's first page holds 10 titles.
  await expect.poll(() => home.titleKeys()).toHaveLength(10);
  const shown = await home.titleKeys();

  // An answer that is no list (null, an empty body) is a failure, not an empty catalogue.
  await page.unroute('**/v17/home/mv?*');
  for (const body of ['null', '']) {
    await page.route('**/v17/home/mv?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await home.genre('爱情').click();
    await expect(page.getByText('请求网络数据异常')).toBeVisible();
    expect(await home.titleKeys()).toEqual(shown);
    await page.unroute('**/v17/home/mv?*');
    await expect(page.getByText('请求网络数据异常')).toHaveCount(0, { timeout: 10_000 });
  }
});
