/*
 * Checks the login gate against in-memory preferences, a dialog stack of the test's own and a
 * navigator that records the pages pushed. The preferences are replaced before each test, so a
 * phone stored in one does not open the gate in the next.
 */
import { FakeNavigator } from '../test_support/fake_navigator';
import { MemoryPreferences } from '../platform/preferences/fake';
import { DialogStack, pressRightKey } from './dialog';
import { isLogin } from './login_gate';
import { SpUtil } from './sp_util';

beforeEach(() => SpUtil.resetForTests(new MemoryPreferences()));

test('with a stored phone the gate opens without a dialog', async () => {
  await SpUtil.instance.setString('phone', '13800000000');
  const dialogs = new DialogStack();
  expect(await isLogin(new FakeNavigator(), dialogs)).toBe(true);
  expect(dialogs.entries).toHaveLength(0);
});

test('without a phone every call shows the dialog, and "登录" opens the login screen', async () => {
  const dialogs = new DialogStack();
  const navigator = new FakeNavigator();
  expect(await isLogin(navigator, dialogs)).toBe(false);
  expect(await isLogin(navigator, dialogs)).toBe(false);
  expect(dialogs.entries).toHaveLength(2);
  const [first] = dialogs.entries;
  if (first.kind !== 'alert') throw new Error('expected the login dialog');
  expect(first.options).toMatchObject({ title: '未登录', content: '您还未登录，请先登录' });
  // The gate has already answered false; the login page is pushed only when the dialog's right key
  // runs its action.
  pressRightKey({ close: () => {} }, first.options);
  expect(navigator.pages).toEqual(['LoginPage']);
});
