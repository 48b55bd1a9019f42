import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoginPage } from './login_page';
import type { PageNavigator } from '../../app/navigator';
import { captureLogs } from '../../lib/log';
import {
  lastCodeOf,
  type ReferenceService,
  startReferenceService,
} from '../../test_support/reference_service';
import { renderScreen } from '../../test_support/render_screen';
import { createTestApp, type TestApp } from '../../test_support/test_services';

// The screen runs with its real SMS client and session refresh against the reference service;
// a cold run compiles much of the app on the first render.
jest.setTimeout(30_000);

let server: ReferenceService;

beforeAll(async () => {
  server = await startReferenceService();
}, 60_000); // a cold start compiles the whole service first

afterAll(async () => {
  await server.stop();
});

let built: TestApp;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // The SMS service and the session refresh are the reference service's.
  built = createTestApp(server.url);
  logs = captureLogs();
});

afterEach(async () => {
  logs.stop();
  await built.app.close();
  built.files.dispose();
});

function renderLogin() {
  const pops: unknown[] = [];
  const navigator: PageNavigator = {
    push: async () => undefined,
    pop: (result) => void pops.push(result),
  };
  const view = renderScreen(<LoginPage />, { app: built.app, navigator });
  return { pops, view };
}

const loginButton = () => screen.getByTestId('login-button');
// Answers come over the network from the service; a busy machine may take a while.
const network = { timeout: 10_000 };

async function sendCodeTo(phone: string): Promise<string> {
  // Letters and spaces typed with the number are dropped by the phone field.
  fireEvent.changeText(screen.getByTestId('login-phone-input'), phone.replace(/(\d{3})/, '$1 a'));
  expect(screen.getByTestId('login-phone-input').props.value).toBe(phone);
  fireEvent.press(screen.getByTestId('login-code-send'));
  await screen.findByText('（60 s）');
  await waitFor(() => expect(logs.lines).toHaveLength(2), network);
  // The countdown ticks meanwhile; its renders belong to the test.
  return act(() => lastCodeOf(server, phone));
}

test('a texted code logs the user in: session stored, "验证成功!", screen closed', async () => {
  const phone = '13900002001';
  const { pops, view } = renderLogin();
  expect(screen.getByText('快速登录/注册')).toBeTruthy();
  expect(loginButton()).toBeDisabled();

  const code = await sendCodeTo(phone);
  fireEvent.changeText(screen.getByTestId('login-code-input'), code);
  expect(loginButton()).toBeEnabled();
  fireEvent.press(loginButton());

  await waitFor(() => expect(pops).toHaveLength(1), network);
  expect(built.toaster.shown).toEqual(['验证成功!']);
  expect(built.prefs.entries.get('phone')).toBe(phone);
  expect(built.secrets.entries.get('token')).toMatch(/.{16,}/);
  // The token lives in the secure store only.
  expect(built.prefs.entries.has('token')).toBe(false);
  expect(logs.lines.join('\n')).not.toContain(phone);
  expect(logs.lines.join('\n')).not.toContain(built.secrets.entries.get('token'));
  view.unmount();
});

test('a wrong code shows "验证错误，请重新验证～" and keeps the screen and its fields', async () => {
  const phone = '13900002002';
  const { pops, view } = renderLogin();
  const code = await sendCodeTo(phone);
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  fireEvent.changeText(screen.getByTestId('login-code-input'), wrong);
  fireEvent.press(loginButton());

  await waitFor(() => expect(built.toaster.shown).toEqual(['验证错误，请重新验证～']), network);
  expect(pops).toEqual([]);
  expect(screen.getByTestId('login-code-input').props.value).toBe(wrong);
  expect(built.prefs.entries.has('phone')).toBe(false);
  // The countdown goes with the screen.
  await act(async () => view.unmount());
});
