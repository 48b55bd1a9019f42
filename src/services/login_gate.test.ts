/*
 * Runs the login gate against in-memory stores, a dialog stack and a navigator that records pages.
 * A stored phone must open the gate silently; without one the gate answers false, leaves a dialog
 * behind and navigates only when the dialog's right key is pressed.
 */
import { isLogin } from './login_gate';
import { Session } from './session';
import { DialogStack, pressRightKey } from '../app/dialogs';
import { MemoryPreferences } from '../platform/preferences/fake';
import { MemorySecretStore } from '../platform/secure_store/fake';
import { Preferences } from '../storage/preferences';
import { FakeNavigator } from '../test_support/fake_navigator';

let preferences: Preferences;
let session: Session;
beforeEach(() => {
  preferences = new Preferences(new MemoryPreferences());
  // The gate only reads the stored phone; it never asks the service.
  session = new Session(preferences, new MemorySecretStore(), {
    login: () => Promise.reject(new Error('the gate asked the service')),
  });
});

test('with a stored phone the gate opens without a dialog', async () => {
  await preferences.setString('phone', '13800000000');
  const dialogs = new DialogStack();
  expect(await isLogin({ session, dialogs }, new FakeNavigator())).toBe(true);
  expect(dialogs.entries).toHaveLength(0);
});

test('without a phone every call shows the dialog, and "登录" opens the login screen', async () => {
  const dialogs = new DialogStack();
  const navigator = new FakeNavigator();
  expect(await isLogin({ session, dialogs }, navigator)).toBe(false);
  // The gate keeps no memory of having asked, so a second call adds a second dialog.
  expect(await isLogin({ session, dialogs }, navigator)).toBe(false);
  expect(dialogs.entries).toHaveLength(2);
  const [first] = dialogs.entries;
  // Narrows the entry's type, so that `options` can be read as those of an alert.
  if (first.kind !== 'alert') throw new Error('expected the login dialog');
  expect(first.options).toMatchObject({ title: '未登录', content: '您还未登录，请先登录' });
  expect(navigator.pages).toEqual([]);
  pressRightKey({ close: () => {} }, first.options);
  expect(navigator.pages).toEqual(['LoginPage']);
});
