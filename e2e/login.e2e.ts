/*
 * Covers logging in with a phone number and an SMS code. The first test goes from the
 * login-required dialog through a wrong and then the right code, and ends by opening the section
 * that was refused at first. The second checks only how pasted text is cleaned, and never logs in.
 * Both work through `LoginScreen`; the real code is fetched with `lastSmsCode` for the number that
 * was typed.
 */
import { expect, test } from '@playwright/test';

import { LoginScreen, lastSmsCode } from './support/login_screen';
import { shotPath } from './support/shots';

test('logging in by SMS code from the login-required dialog stores the session', async ({
  page,
  request,
}) => {
  const phone = '13900003001';
  await page.goto('/');

  // A section past the free first tenth of a film asks for a login.
  await page.getByText('晨桥', { exact: true }).first().click();
  await expect(page.getByTestId('mv-detail-page')).toBeVisible();
  await page.getByTestId('section-5').click();
  const dialog = page.getByTestId('custom-alert-dialog');
  await expect(dialog.getByText('未登录', { exact: true })).toBeVisible();
  await expect(dialog.getByText('您还未登录，请先登录')).toBeVisible();
  await dialog.getByRole('button', { name: '登录', exact: true }).click();

  const login = new LoginScreen(page);
  await expect(login.root).toBeVisible();
  await expect(page.getByText('快速登录/注册')).toBeVisible();
  await expect(login.loginButton).toBeDisabled();

  // Letters are dropped from the phone field as they are typed.
  await login.phone.pressSequentially('139a0000 3001x');
  // Dropping "a", the space and "x" from the typed text leaves exactly the eleven digits of
  // `phone`.
  await expect(login.phone).toHaveValue(phone);
  // Finishing the phone number hands the focus to the code field.
  await login.phone.press('Enter');
  await expect(login.code).toBeFocused();
  await login.sendCode.click();
  // The countdown may already have ticked once when the text is read, so 60 and 59 both pass.
  await expect(login.sendCode).toHaveText(/（(60|59) s）/);
  await expect(login.sendCode).toBeDisabled();
  // Fetched only after the countdown shows, since the lookup needs a code that was already sent to
  // this number.
  const code = await lastSmsCode(request, phone);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath('login-counting.png') });

  // Adding one modulo 10000 gives a code that differs from the real one and still has four digits:
  // 0041 becomes 0042, and 9999 wraps to 0000.
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  await login.code.fill(wrong);
  await expect(login.loginButton).toBeEnabled();
  await login.loginButton.click();
  await expect(page.getByText('验证错误，请重新验证～')).toBeVisible();
  await expect(login.root).toBeVisible();
  // A refused code stays in the field, which is why it is cleared before the right one is entered.
  await expect(login.code).toHaveValue(wrong);

  await login.clearCode();
  await expect(login.loginButton).toBeDisabled();
  await login.code.fill(code);
  await login.loginButton.click();
  await expect(page.getByText('验证成功!')).toBeVisible();
  await expect(login.root).toBeHidden();
  await expect(page.getByTestId('mv-detail-page')).toBeVisible();

  const stored = await page.evaluate(() => ({
    phone: localStorage.getItem('phone'),
    token: localStorage.getItem('token'),
  }));
  expect(stored.phone).toBe(phone);
  // The token differs between logins, so only a minimum length of 16 characters is checked.
  expect(stored.token).toMatch(/.{16,}/);

  // Logged in, the same section opens without the dialog.
  await page.getByTestId('section-5').click();
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('a number or code pasted with spaces, dashes or +86 keeps all its digits', async ({
  page,
  context,
}) => {
  // Must come before the first paste, because the page writes the clipboard itself.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-header-login').click();
  const login = new LoginScreen(page);
  await expect(login.root).toBeVisible();

  const paste = async (field: typeof login.phone, text: string) => {
    await page.evaluate((value) => navigator.clipboard.writeText(value), text);
    await field.click();
    // Selecting everything first makes the paste replace the value left by the previous round.
    await field.press('ControlOrMeta+a');
    await field.press('ControlOrMeta+v');
  };
  // The third form holds 13 digits, and the country code 86 must go to leave the same eleven.
  for (const pasted of ['139 0000 1234', '139-0000-1234', '+86 13900001234']) {
    await paste(login.phone, pasted);
    await expect(login.phone).toHaveValue('13900001234');
  }
  // Five characters for four digits: a limit of four applied before removing the space would lose
  // the 4.
  await paste(login.code, '12 34');
  await expect(login.code).toHaveValue('1234');
  await expect(login.loginButton).toBeEnabled();
});
