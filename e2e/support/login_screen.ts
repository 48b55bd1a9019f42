import { type APIRequestContext, expect, type Page } from '@playwright/test';

/** The login screen as a user meets it. */
export class LoginScreen {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('login-page');
  }

  get phone() {
    return this.page.getByTestId('login-phone-input');
  }

  get code() {
    return this.page.getByTestId('login-code-input');
  }

  get sendCode() {
    return this.page.getByTestId('login-code-send');
  }

  get loginButton() {
    return this.page.getByTestId('login-button');
  }

  async clearCode(): Promise<void> {
    await this.page.getByTestId('login-code-clear').click();
    await expect(this.code).toHaveValue('');
  }
}

/** The code the test-mode service last texted to `phone`, once it has sent one. */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await request.get(`/sms/test/last-code?phone=${phone}`);
      if (answer.ok()) code = ((await answer.json()) as { code: string }).code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}
