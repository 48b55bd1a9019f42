/*
 * Exercises what a browser adds to the app: mouse and touch gestures, keyboard keys, the
 * right-click menu, focus rings, pointer cursors, response headers and the page icon. The tests
 * act through Playwright's mouse and keyboard where they can, and dispatch events inside the page
 * where speed or touch matters. Results are read from the screen, from computed styles or from
 * request logs. Those logs, and the observer in sheetSlide, see only what happens after they are
 * installed, so they are started just before the step they measure.
 */
import { expect, type Page, test } from '@playwright/test';

import { LoginScreen, lastSmsCode } from './support/login_screen';
import { shotPath } from './support/shots';

/**
 * Enters practice by its address and returns once the first sentence is on screen, so callers can
 * tap its words straight away.
 */
async function openPractice(page: Page) {
  await page.goto('/practice/chenqiao?section=1');
  await expect(page.getByTestId('train-page')).toBeVisible();
  await expect(page.getByTestId('train-english')).toHaveText(/Good morning\./, {
    timeout: 15_000,
  });
}

/** The sheet's top edge 100 ms after it appears and once its slide is over. */
function sheetSlide(page: Page): Promise<{ at100: number; settled: number }> {
  // Measured inside the page: round trips between the test and the browser would blur a 100 ms
  // mark. The promise settles about 600 ms after the sheet is added, and stays open if it never
  // is.
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const sheet = () => document.querySelector('[data-testid="bottom-sheet"]');
        const top = () => sheet()!.getBoundingClientRect().top;
        const seen = new MutationObserver(() => {
          if (!sheet()) return;
          // Without this, further changes to the DOM would start more pairs of timers.
          seen.disconnect();
          setTimeout(() => {
            const at100 = top();
            setTimeout(() => resolve({ at100, settled: top() }), 500);
          }, 100);
        });
        seen.observe(document.body, { subtree: true, childList: true });
      }),
  );
}

test('the word sheet slides open, follows a mouse drag and closes on it, with nothing selected; Esc closes it too', async ({
  page,
}) => {
  await openPractice(page);
  // Deliberately not awaited yet: the observer must be watching before the tap that adds the
  // sheet.
  const slide = sheetSlide(page);
  await page.getByTestId('train-word-1').click();
  const { at100, settled } = await slide;
  const viewportHeight = page.viewportSize()!.height;
  // Part-way: below where it comes to rest, yet already on the screen.
  expect(at100).toBeGreaterThan(settled + 10);
  expect(at100).toBeLessThan(viewportHeight);
  const sheet = page.getByTestId('bottom-sheet');
  // Words are numbered from 0, so in "Good morning." word 1 is "morning".
  await expect(page.getByTestId('word-sheet-word')).toHaveText('morning');

  // A short drag moves the sheet with the mouse and springs back when let go above half.
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  // A grip 20 px below the sheet's top edge. The later gestures reuse x and y, as the sheet comes
  // to rest in the same place each time.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 30, { steps: 5 });
  // The mouse went 30 px; asking for more than 15 leaves room for a drag that starts only after a
  // small movement.
  await expect.poll(async () => (await sheet.boundingBox())!.y).toBeGreaterThan(box.y + 15);
  await page.mouse.up();
  // Zero digits of precision means within half a pixel of the old place.
  await expect.poll(async () => (await sheet.boundingBox())!.y).toBeCloseTo(box.y, 0);

  // A long one closes it.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // 70% of the sheet's own height, well past half: 280 px for a sheet 400 px high.
  await page.mouse.move(x, y + box.height * 0.7, { steps: 12 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');

  // A quick flick of a few pixels closes it too. The mouse's events come from the page itself
  // here, as fast as a real flick: on a busy machine the driver's own moves are too slow for one.
  await page.getByTestId('train-word-1').click();
  await expect(page.getByTestId('word-sheet-word')).toHaveText('morning');
  // The word is already in the sheet while it slides, so its text cannot tell when the slide is
  // over; hence a fixed pause.
  await page.waitForTimeout(300);
  await sheet.evaluate(
    (surface, [px, py]) => {
      // dispatchEvent runs the listeners before it returns, so the whole 40 px flick happens
      // within one script call.
      const fire = (type: string, dy: number) =>
        surface.dispatchEvent(
          new MouseEvent(type, { bubbles: true, clientX: px, clientY: py + dy, buttons: 1 }),
        );
      fire('mousedown', 0);
      for (const dy of [10, 20, 30, 40]) fire('mousemove', dy);
      fire('mouseup', 40);
    },
    [x, y],
  );
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('train-word-1').click();
  await expect(page.getByTestId('word-sheet-word')).toHaveText('morning');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('train-page')).toBeVisible();
});

test('Enter in the code box logs in', async ({ page, request }) => {
  const phone = '13900003011';
  await page.goto('/');
  await page.getByTestId('tab-mine').click();
  await page.getByText('点击登录/注册').click();
  const login = new LoginScreen(page);
  await expect(login.root).toBeVisible();
  await expect(page).toHaveURL('/login');
  await login.phone.fill(phone);
  await login.sendCode.click();
  // The code has to be requested first: lastSmsCode polls the service until it answers with four
  // digits for this phone.
  await login.code.fill(await lastSmsCode(request, phone));
  // The login button is left alone, so Enter is what submits.
  await login.code.press('Enter');
  await expect(page.getByText('验证成功!')).toBeVisible();
  await expect(login.root).toBeHidden();
  // The new name ends in the phone's digits from index 7 on, here 3011.
  await expect(page.getByText('英语达人' + phone.slice(7))).toBeVisible();
});

test('Esc closes a dialog, and only the dialog', async ({ page }) => {
  await page.goto('/title/mv/chenqiao');
  await page.getByTestId('section-5').click();
  const dialog = page.getByTestId('custom-alert-dialog');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The page below is still there, so the key press did not also act as a step back.
  await expect(page.getByTestId('mv-detail-page')).toBeVisible();
});

test('a hashed script comes compressed and cached for good; the page passes its own security policy', async ({
  page,
}) => {
  const violations: string[] = [];
  // Collects the browser's own policy errors as well as those logged by the listener below. One
  // violation may be noted twice, which does no harm, as the list must be empty.
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
  });
  // An init script runs before the page's own scripts, so violations during start-up are caught
  // too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const scripts: { url: string; headers: Record<string, string> }[] = [];
  page.on('response', async (response) => {
    if (/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(response.url())) {
      scripts.push({ url: response.url(), headers: await response.allHeaders() });
    }
  });
  const answer = await page.goto('/');
  // The page is checked again on each visit and so names the current script. The script can be
  // kept for 31536000 s, which is 365 days, because changed content gets a new hash and thus a new
  // address.
  expect(answer?.headers()['cache-control']).toBe('no-cache');
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");

  // A normal road: a title, a clip that plays (video, SQLite history), practice with a word.
  await page.getByTestId('title-chenqiao').click();
  await page.getByTestId('section-0').click();
  await expect(page.getByTestId('progress-position')).not.toHaveText('00:00', { timeout: 15_000 });
  await page.getByTestId('practice-button').click();
  await expect(page.getByTestId('train-english')).toHaveText(/Good morning\./, {
    timeout: 15_000,
  });
  await page.getByTestId('train-word-1').click();
  await expect(page.getByTestId('word-sheet-mean')).not.toHaveText('');
  await page.screenshot({ path: shotPath('web-csp-road.png') });
  expect(violations).toEqual([]);

  expect(scripts).toHaveLength(1);
  expect(scripts[0].headers['content-encoding']).toBe('br');
  expect(scripts[0].headers['cache-control']).toBe('public, max-age=31536000, immutable');
  // The browser was given Brotli; a client that accepts only gzip must get gzip.
  const gzip = await page.request.get(scripts[0].url, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(gzip.headers()['content-encoding']).toBe('gzip');
});

test.describe('the Home list refreshes', () => {
  test.use({ hasTouch: true });

  /** Counts the catalogue's first-page requests from now on. */
  function firstPageLoads(page: Page) {
    // An object rather than a number, so the caller sees the count rise. A request with another
    // num, such as num=1, leaves it alone.
    const seen = { count: 0 };
    page.on('request', (request) => {
      if (/\/v17\/home\/mv\?.*num=0/.test(request.url())) seen.count++;
    });
    return seen;
  }

  test('pulled down with the mouse or a finger, and on a tap on the selected 首页', async ({
    page,
  }) => {
    await page.goto('/');
    const list = page.getByTestId('movie-page-mv');
    await expect(page.getByTestId('title-chenqiao')).toBeVisible();
    // Starts after the first titles are shown, so the opening load is not counted. The count is
    // then 1 after the mouse pull, 2 after the finger and 3 after the tap.
    const loads = firstPageLoads(page);
    const box = (await page.getByTestId('genre-0').boundingBox())!;

    // Mouse: press on the genre bar at the top of the list and drag down; nothing opens.
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    // 195 px of travel reloads the list; the 50 px pull further down must not.
    await page.mouse.move(box.x + 5, box.y + 200, { steps: 10 });
    await expect(page.getByTestId('pull-refresh-header')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByTestId('pull-refresh-header')).toHaveCount(0);
    await expect.poll(() => loads.count).toBe(1);
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    // A short pull springs back without loading; the press on a title opens nothing.
    const row = (await page.getByTestId('title-chenqiao').boundingBox())!;
    await page.mouse.move(row.x + 50, row.y + 10);
    await page.mouse.down();
    await page.mouse.move(row.x + 50, row.y + 60, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('mv-detail-page')).toHaveCount(0);

    // Finger: the same gesture as touch events.
    await list.evaluate((root) => {
      const target = root.querySelector('[data-testid="genre-0"]')!;
      // At touchend the finger has left, so touches is empty while changedTouches still names it.
      // All the events go to the element where the touch began, as in a browser.
      const touch = (y: number) => [new Touch({ identifier: 1, target, clientX: 20, clientY: y })];
      const fire = (type: string, y: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : touch(y),
            changedTouches: touch(y),
          }),
        );
      fire('touchstart', 100);
      // Ten moves, from 110 to 290.
      for (let y = 110; y <= 300; y += 20) fire('touchmove', y);
      fire('touchend', 300);
    });
    await expect.poll(() => loads.count).toBe(2);

    // Tapping 首页 while Home is shown: back to the top, and a fresh first page.
    const scrollTop = () =>
      page.getByTestId('title-chenqiao').evaluate((row) => {
        // Climbs from the row to the nearest ancestor whose content overflows, which is taken as
        // the scroller. With none the result is -1, so the check for 0 cannot pass by accident.
        let node = row.parentElement;
        while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
        return node?.scrollTop ?? -1;
      });
    // The wheel scrolls whatever lies under the mouse, so it is put over the list first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 900);
    // The list must really have left the top, or finding it at 0 afterwards would prove nothing.
    await expect.poll(scrollTop).toBeGreaterThan(100);
    await page.getByTestId('tab-home').click();
    await expect.poll(() => loads.count).toBe(3);
    await expect.poll(scrollTop).toBe(0);
  });
});

test('a history row deletes from the right-click menu', async ({ page }) => {
  await page.goto('/play/mv/chenqiao?section=1&count=24');
  await expect(page.getByTestId('progress-position')).not.toHaveText('00:00', { timeout: 15_000 });
  // Through the app: a reload could cut the history's write short.
  await page.getByTestId('play-back').click();
  await page.getByTestId('tab-mine').click();
  await page.getByText('学习记录').click();
  await expect(page).toHaveURL('/mine/history');
  const rows = page.locator('[data-testid^="history-row-"]');
  // Each test has a browser context of its own, so the clip just played is the sole entry, and
  // deleting it brings up the empty text.
  await expect(rows).toHaveCount(1);
  await rows.first().click({ button: 'right' });
  await expect(page.getByText('是否删除晨桥-Section 1?')).toBeVisible();
  // Should several buttons answer to this name, last() takes the one latest in the document.
  await page.getByRole('button', { name: '删除' }).last().click();
  await expect(page.getByText('没有记录，赶快学习吧～')).toBeVisible();
});

test('every control shows the pointer', async ({ page }) => {
  // Returns the test id or text of each offending control, so a failed comparison with [] names
  // the culprits.
  const notPointing = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"], [role="tab"], button, a'))
        .filter((element) => getComputedStyle(element).cursor !== 'pointer')
        .map((element) => element.getAttribute('data-testid') ?? element.textContent),
    );
  for (const address of ['/', '/title/mv/chenqiao', '/about', '/mine/history']) {
    await page.goto(address);
    // The styles are read once, without polling, so the screen has to be filled before that.
    await page.waitForLoadState('networkidle');
    expect(await notPointing(), address).toEqual([]);
  }
  await page.goto('/');
  await page.getByTestId('tab-mine').click();
  expect(await notPointing(), 'mine').toEqual([]);
});

test('a long keyword stays inside the no-result text and its history row', async ({ page }) => {
  // 68 characters: within the search box's limit, far wider than the screen.
  const keyword = 'supercalifragilisticexpialidocious'.repeat(2);
  await page.goto('/search');
  const input = page.getByTestId('search-input');
  await input.fill(keyword);
  await input.press('Enter');
  const noResult = page.getByTestId('no-result').getByText(keyword, { exact: false });
  await expect(noResult).toBeVisible();
  const width = page.viewportSize()!.width;
  // A missing box counts as outside. On a screen 400 wide, a box at 20 with width 360 ends at 380
  // and passes; one 500 wide fails.
  const inside = (box: { x: number; width: number } | null) =>
    !!box && box.x >= 0 && box.x + box.width <= width;
  expect(inside(await noResult.boundingBox())).toBe(true);
  await page.goBack();
  const row = page.getByTestId('history-row').first().getByText(keyword);
  await expect(row).toBeVisible();
  expect(inside(await row.boundingBox())).toBe(true);
  // Cut with an ellipsis: the text is wider than its box.
  expect(await row.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
});

test('focus shows for the keyboard, but not inside the rounded search box; placeholders are grey', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('title-chenqiao')).toBeVisible();
  // Focus has to come from a key here: browsers may leave out the ring after a mouse click.
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThan(0);

  await page.goto('/search');
  const input = page.getByTestId('search-input');
  // Text fields count as focus-visible however they get focus, so focus() is enough to bring out a
  // default ring.
  await input.focus();
  expect(await input.evaluate((e) => parseFloat(getComputedStyle(e).outlineWidth) || 0)).toBe(0);

  await page.goto('/feedback');
  const placeholder = await page
    .getByTestId('advice-text')
    .evaluate((e) => getComputedStyle(e, '::placeholder').color);
  expect(placeholder).toBe('rgb(158, 158, 158)');
});

test('the page has its icon', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await page.request.get(href!);
  expect(icon.status()).toBe(200);
  // Status 200 alone would also fit a server that answers unknown paths with its HTML page; the
  // type rules that out.
  expect(icon.headers()['content-type']).toBe('image/svg+xml');
});
