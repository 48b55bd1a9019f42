import { expect, test } from '@playwright/test';

import { DetailScreen, HomeScreen } from './support/catalogue_screens';
import { shotPath } from './support/shots';

// The demo catalogue's first page of films, most played first, and the rest.
const mostPlayed = [
  'chenqiao',
  'zhihuli',
  'huoxianjiuyuan',
  'zuihoudeguidao',
  'xiarichufang',
  'hujiaoxiang',
  'jinggangyiyun',
  'yuzhongdegangqin',
  'wuyelieche',
  'xinghexinshi',
];

test('Home lists the films; the genre and sort bars change the list; load more appends', async ({
  page,
}) => {
  await page.goto('/');
  const home = new HomeScreen(page);
  await home.expectTitles(mostPlayed);
  await expect(home.root.getByText('Lv  ').first()).toBeVisible();
  // An empty advertisement slot after every fourth title.
  await expect(home.root.getByTestId('ad-slot')).toHaveCount(2);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath('catalogue-home.png') });

  await home.genre('爱情').click();
  await home.expectTitles(['chenqiao', 'yuzhongdegangqin']);
  await expect(home.genre('爱情')).toHaveAttribute('aria-selected', 'true');

  await home.genre('全部').click();
  // Rating, lowest first: the first tap on a sort label turns its arrow up.
  await home.sort(1).click();
  await expect.poll(async () => (await home.titleKeys())[0]).toBe('wuyelieche');
  await expect(home.sort(1).getByTestId('icon-arrowUp')).toBeVisible();
  await home.sort(0).click();
  await home.expectTitles(mostPlayed);
  await expect(home.sort(0).getByTestId('icon-arrowDown')).toBeVisible();

  await home.titles.last().scrollIntoViewIfNeeded();
  await home.expectTitles([...mostPlayed, 'xiexinren', 'mofashudian']);

  await home.tab('美剧').click();
  await home.expectTitles(['hezugongyu', 'chengshiyisheng', 'zhentandadang']);
});

test('a free section of a film plays; the detail screen opened again offers to continue there', async ({
  page,
}) => {
  await page.goto('/');
  const home = new HomeScreen(page);
  await home.root.getByTestId('title-chenqiao').click();
  const detail = new DetailScreen(page);
  await expect(detail.root.getByText('Morning Bridge')).toBeVisible();
  await expect(detail.root.getByText('选集')).toBeVisible();
  await expect(detail.root.locator('[data-testid^="section-"]')).toHaveCount(24);
  await expect(detail.continueCard).toHaveCount(0);

  await detail.root.getByTestId('introduction-button').click();
  await expect(page.getByTestId('introduction')).toContainText('两个住在河两岸的年轻人');
  await expect(page.getByTestId('introduction')).toBeInViewport({ ratio: 1 });
  // The sheet's slide ends shortly after it is fully in view.
  await page.waitForTimeout(300);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath('catalogue-detail.png') });
  await page.getByTestId('introduction-barrier').click();
  await expect(page.getByTestId('introduction')).toBeHidden();

  // Section 2 is inside the free first tenth of the 24: it opens without a login.
  await detail.section(1).click();
  const player = page.getByTestId('play-mv-page');
  await expect(player).toBeVisible();
  await expect(page.getByTestId('custom-alert-dialog')).toHaveCount(0);
  await expect(page.getByTestId('progress-position')).not.toHaveText('00:00', { timeout: 15_000 });
  // The second scene's second line starts at 4.1 s: the subtitles follow the video there.
  await expect(page.getByTestId('lyric-current')).toContainText(/Go straight|直走/, {
    timeout: 15_000,
  });
  await page.getByTestId('play-back').click();
  await expect(player).toBeHidden();

  // The screen that was open keeps what it read; a new one reads the stored section.
  await expect(detail.continueCard).toHaveCount(0);
  await detail.back();
  await home.root.getByTestId('title-chenqiao').click();
  await expect(detail.continueCard).toHaveText(/上次学习到第 2 节，点击继续学习/);
  await expect(detail.section(1)).toHaveAttribute('aria-selected', 'true');
});

test('a TV title shows one grid per episode', async ({ page }) => {
  await page.goto('/');
  const home = new HomeScreen(page);
  await home.tab('美剧').click();
  await home.root.getByTestId('title-chengshiyisheng').click();
  const detail = new DetailScreen(page);
  for (const [episode, count] of [
    [0, 5],
    [1, 3],
    [2, 4],
  ]) {
    const block = detail.root.getByTestId(`episode-${episode}`);
    await expect(block.getByText(`第${episode + 1}集`)).toBeVisible();
    await expect(block.locator(`[data-testid^="section-${episode}-"]`)).toHaveCount(count);
  }
});

test('search: suggestions while typing, results, a result opens its detail; a missing title offers "告诉我们"', async ({
  page,
}) => {
  await page.goto('/');
  const search = await new HomeScreen(page).openSearch();
  await search.input.pressSequentially('纸');
  await expect(search.suggestions).toHaveText(['纸狐狸']);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath('catalogue-search.png') });

  await search.suggestions.first().click();
  const results = page.getByTestId('search-result-page');
  await expect(results.getByText('跟“纸狐狸“有关的结果')).toBeVisible();
  await page.screenshot({ path: shotPath('catalogue-results.png') });
  await results.getByTestId('title-zhihuli').click();
  const detail = new DetailScreen(page);
  await expect(detail.root.getByText('The Paper Fox')).toBeVisible();
  await detail.back();
  await results.getByTestId('app-bar-back').click();
  await expect(search.history).toHaveText(['纸狐狸']);

  await search.input.fill('没有这部电影');
  await search.input.press('Enter');
  await expect(results.getByText('没有 没有这部电影 的搜索结果～')).toBeVisible();
  await page.screenshot({ path: shotPath('catalogue-no-result.png') });
  await results.getByRole('button', { name: '告诉我们' }).click();
  await expect(page.getByText('已收到您的嘱咐啦，电影已经在路上啦～')).toBeVisible();
  await expect(results).toBeHidden();
  await expect(search.history).toHaveText(['没有这部电影', '纸狐狸']);
});

test('covers: one on its way shows the placeholder, a failed one the mark, one seen before shows at once', async ({
  page,
}) => {
  let releaseHeld = () => undefined as void;
  const held = new Promise<void>((resolve) => (releaseHeld = resolve));
  await page.route('**/img/huoxianjiuyuan', async (route) => {
    await held;
    await route.continue();
  });
  await page.route('**/img/zhihuli', (route) => route.abort());
  // The page's load event waits for the held picture.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const home = new HomeScreen(page);
  await home.expectTitles(mostPlayed);
  const cover = (key: string) => home.root.getByTestId(`title-${key}`);
  await expect(cover('huoxianjiuyuan').getByTestId('cached-image-loading')).toBeVisible();
  await expect(cover('huoxianjiuyuan')).toContainText('正在加载中...');
  await expect(cover('zhihuli').getByTestId('cached-image-error')).toBeVisible();
  await expect(cover('chenqiao').locator('img')).toHaveJSProperty('complete', true);
  await expect(cover('chenqiao').getByTestId('cached-image-loading')).toHaveCount(0);
  await page.screenshot({ path: shotPath('catalogue-covers-loading-failed.png') });

  // The detail screen's cover of a title whose picture is in: never a placeholder, not even
  // for the frame before its load event.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { placeholders: string[] }).placeholders = seen;
    new MutationObserver(() => {
      const inDetail = '[data-testid="mv-detail-page"] [data-testid="cached-image-loading"]';
      if (document.querySelector(inDetail)) seen.push('detail');
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await cover('chenqiao').click();
  const detail = new DetailScreen(page);
  await expect(detail.root.locator('img')).toHaveJSProperty('complete', true);
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (window as unknown as { placeholders: string[] }).placeholders),
  ).toEqual([]);
  await detail.back();

  // The held picture arrives: its placeholder goes.
  releaseHeld();
  await expect(cover('huoxianjiuyuan').getByTestId('cached-image-loading')).toHaveCount(0);
  await expect(cover('huoxianjiuyuan').locator('img')).toHaveJSProperty('complete', true);
});

test('a focused row keeps its title while the list scrolls far away and back; Enter opens it', async ({
  page,
}) => {
  // A long first page (the demo films over and over, each with its own name), no more after it.
  const demo = (await (await page.request.get('/v12/mvs')).json()) as Record<string, unknown>[];
  const titles = Array.from({ length: 80 }, (_, i) => ({
    ...demo[i % demo.length],
    name: `片名 ${i + 1} 号`,
  }));
  await page.route('**/v17/home/mv?*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        new URL(route.request().url()).searchParams.get('num') === '0' ? titles : [],
      ),
    }),
  );
  await page.goto('/');
  const home = new HomeScreen(page);
  const row = (name: string) => home.root.getByRole('button').filter({ hasText: name });
  await expect(row('片名 10 号')).toHaveCount(1);
  await row('片名 10 号').focus();
  const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? '');

  await page.mouse.move(195, 500);
  // To the end, far past the focused row.
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await expect(row('片名 80 号')).toBeInViewport();
  // At rest the rows go back into title order, which moves elements in the page.
  await page.waitForTimeout(400);
  expect(await focusedText()).toContain('片名 10 号');

  // Scrolling up fills elements from the end of the page with titles above the focused one, so
  // at rest they move before it in the page.
  await page.mouse.wheel(0, -3000);
  await page.waitForTimeout(400);
  const centre = await page.evaluate(
    () =>
      /片名 \d+ 号/.exec(
        document.elementFromPoint(195, 422)?.closest('button')?.textContent ?? '',
      )?.[0],
  );
  await row(centre!).focus();
  await page.mouse.wheel(0, -900);
  await page.waitForTimeout(400);
  expect(await focusedText()).toContain(centre);

  await page.keyboard.press('Enter');
  const detail = new DetailScreen(page);
  await expect(detail.root.getByText(centre!, { exact: true })).toBeVisible();
});
