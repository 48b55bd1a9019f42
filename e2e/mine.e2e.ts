/*
 * Walks through the screens reached from the Mine tab: login and logout, the two lists, feedback,
 * the agreement pages and help. Each test loads the app anew with `openMine` and starts logged
 * out, in its own browser context. Besides the visible texts, the tests look at effects outside
 * the screen, namely the stored phone number, the request sent for feedback, and the window an
 * outside link opens.
 */
import { expect, type Page, test } from '@playwright/test';

import { LoginScreen, lastSmsCode } from './support/login_screen';
import { shotPath } from './support/shots';

/**
 * Loaded fonts are a precondition for a stable picture, so they are awaited before the capture.
 */
async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath(`${name}.png`) });
}

async function openMine(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/**
 * Screens opened on top of each other may each have this button; the last in the document is taken
 * as that of the top screen.
 */
const settingsBack = (page: Page) => page.getByTestId('settings-back').last();

test('log in from the Mine header, open the lists, log out from About', async ({
  page,
  request,
}) => {
  // The last four digits matter: the greeting after login is expected to end in 4321.
  const phone = '13900004321';
  await openMine(page);
  const header = page.getByTestId('mine-header-login');
  await expect(header).toContainText('点击登录/注册');
  await shot(page, 'mine-logged-out');

  await header.click();
  const login = new LoginScreen(page);
  await expect(login.root).toBeVisible();
  await login.phone.fill(phone);
  await login.sendCode.click();
  // The lookup runs after the click on send, as it asks for the code that went to this number.
  await login.code.fill(await lastSmsCode(request, phone));
  await login.loginButton.click();
  await expect(login.root).toBeHidden();

  // Back on the root screen, the header follows the new session.
  await expect(page.getByTestId('mine-greeting')).toHaveText('英语达人4321');
  await expect(page.getByTestId('mine-header-login')).toHaveCount(0);
  await shot(page, 'mine-logged-in');

  await page.getByRole('button', { name: '学习记录' }).click();
  await expect(page.getByTestId('history-page-history')).toBeVisible();
  await page.getByTestId('history-back').click();
  // Each list has to be gone before the next menu button is used, so that the checks never see two
  // screens at once.
  await expect(page.getByTestId('history-page-history')).toHaveCount(0);

  await page.getByRole('button', { name: '收藏单词' }).click();
  await expect(page.getByTestId('favorite-words-page')).toBeVisible();
  await shot(page, 'mine-word-book');
  await page.getByTestId('favorite-words-back').click();
  await expect(page.getByTestId('favorite-words-page')).toHaveCount(0);

  await page.getByRole('button', { name: '关于' }).click();
  const about = page.getByTestId('about-page');
  await expect(about).toBeVisible();
  // A fixed value, so this line has to change together with the version the app shows.
  await expect(page.getByTestId('about-version-text')).toHaveText('1.0.0');
  const logout = page.getByTestId('about-logout');
  await expect(logout).toBeVisible();
  await shot(page, 'about-logged-in');
  await logout.click();
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect(logout).toHaveCount(0);
  // The screen stays open after the logout.
  await expect(about).toBeVisible();
  await shot(page, 'about-logged-out');

  await settingsBack(page).click();
  await expect(about).toHaveCount(0);
  await expect(page.getByTestId('mine-header-login')).toContainText('点击登录/注册');
  // `getItem` gives null for a key that does not exist, so the logout must remove the phone
  // number, not just blank it.
  expect(await page.evaluate(() => localStorage.getItem('phone'))).toBeNull();
});

test('send feedback: the checks, then the texts reach the service and the screen closes', async ({
  page,
}) => {
  await openMine(page);
  await page.getByRole('button', { name: '意见反馈' }).click();
  const advice = page.getByTestId('advice-page');
  await expect(advice).toBeVisible();

  const text = page.getByTestId('advice-text');
  const email = page.getByTestId('advice-email');
  const submit = page.getByTestId('advice-submit');

  // The address is valid and the text still empty, so the message can only come from the check of
  // the text.
  await email.fill('me@example.com');
  await submit.click();
  await expect(page.getByText('您的意见太短或者太长啦')).toBeVisible();

  // The box stops at 100 characters and its counter follows.
  await text.fill('好'.repeat(120));
  await expect(text).toHaveValue('好'.repeat(100));
  await expect(page.getByTestId('advice-text-counter')).toHaveText('100/100');

  // Holds the characters with a meaning in a query string. Sent unencoded, "&" would end the
  // value, "#" would cut off the rest of the address and "%" would start an escape.
  const feedback = '字幕 & 速度=1.5 #太快 100%';
  await text.fill(feedback);
  // Spreading the string counts code points, here 20, so the counter must read "20/100".
  await expect(page.getByTestId('advice-text-counter')).toHaveText(`${[...feedback].length}/100`);
  // Has an "@" but no dot in the domain, which the form is expected to refuse.
  await email.fill('me@localhost');
  await submit.click();
  await expect(page.getByText('您的邮箱不正确')).toBeVisible();
  await shot(page, 'advice-bad-email');

  // The plus sign is deliberate: a bare "+" in a query reads back as a space, so the address
  // survives only if it was encoded.
  await email.fill('me+tunvoca@example.com');
  // Both waits begin before the click and are awaited after it; started later, they could miss a
  // quick request.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/advice');
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/advice');
  await submit.click();
  // `searchParams` decodes the values, so they can be compared with the plain texts that were
  // typed.
  const query = new URL((await sent).url()).searchParams;
  expect([query.get('userid'), query.get('advise'), query.get('email')]).toEqual([
    '',
    feedback,
    'me+tunvoca@example.com',
  ]);
  expect((await answered).status()).toBe(200);
  await expect(page.getByText('我们收到您的意见啦～')).toBeVisible();
  await expect(advice).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
});

test('an agreement page shows without scripts; a link elsewhere leaves the app', async ({
  context,
  page,
}) => {
  // The outside address answers here, so the window it opens in has something to show.
  await context.route('https://example.invalid/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
  );
  await openMine(page);
  await page.getByRole('button', { name: '关于' }).click();
  await page.getByTestId('about-privacy').click();
  const view = page.getByTestId('policy-web-view');
  await expect(view).toBeVisible();
  // Without `allow-scripts` nothing in the frame runs, while `allow-same-origin` lets the app's
  // page reach the document inside.
  await expect(view).toHaveAttribute('sandbox', 'allow-same-origin');
  // Resolved at each use, so the same locator also finds the second agreement page further down.
  const frame = page.frameLocator('[data-testid="policy-web-view"]');
  await expect(frame.getByRole('heading', { name: 'Tunvoca 隐私政策' })).toBeVisible();
  await shot(page, 'policy-privacy');

  // A page script would run here only if scripts were allowed. The app's own page may reach
  // into the frame (same origin), which is how links are checked.
  await page.evaluate(() => {
    // `contentDocument` is null when the frame is of another origin, so a lost `allow-same-origin`
    // ends the test here with a clear message.
    const frameDocument = document.querySelector('iframe')?.contentDocument;
    if (!frameDocument) throw new Error('the agreement page cannot be reached');
    const script = frameDocument.createElement('script');
    // Leaves a mark on the body if it runs. An inline script runs as soon as it is appended, so
    // the check below does not come too early.
    script.textContent = 'document.body.dataset.ran = "yes"';
    frameDocument.body.append(script);
    const link = frameDocument.createElement('a');
    link.href = 'https://example.invalid/elsewhere';
    link.textContent = 'elsewhere';
    link.id = 'outside';
    frameDocument.body.append(link);
  });
  await expect(frame.locator('body')).not.toHaveAttribute('data-ran', 'yes');

  // Listens on the context, because the link opens a new page rather than changing this one, and
  // starts before the click so that the event is not missed.
  const popup = context.waitForEvent('page');
  await frame.locator('#outside').click();
  const outside = await popup;
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://example.invalid/elsewhere');
  // The agreement page itself stays where it was.
  await expect(frame.getByRole('heading', { name: 'Tunvoca 隐私政策' })).toBeVisible();

  // Closes only the agreement page; About is underneath and offers the second agreement.
  await settingsBack(page).click();
  await page.getByTestId('about-contract').click();
  await expect(frame.getByRole('heading', { name: /服务协议/ })).toBeVisible();
});

test('help: the browser cannot open QQ, so it says so', async ({ page }) => {
  await openMine(page);
  await page.getByRole('button', { name: '帮助' }).click();
  await expect(page.getByText('点击联系QQ客服')).toBeVisible();
  // No login is needed for this; the failure message is the expected result in a browser.
  await page.getByTestId('help-qq').click();
  await expect(page.getByText('无法启动QQ')).toBeVisible();
  await shot(page, 'help');
});
