/*
 * Renders the dialog host over a test app and drives it through that app's own dialog stack,
 * checking what is drawn and which actions run. Each test draws the host first and opens its
 * dialog afterwards inside `act`, so the drawn tree has to follow the stack's changes. A fresh app
 * is made before each test and closed after it, so no dialog carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProvider } from './app_provider';
import { DialogHost } from './dialog_host';
import type { AppContainer } from '../app/container';
import type { DialogStack } from '../app/dialogs';
import { createTestApp } from '../test_support/test_services';

// No request goes out: the host only draws the app's dialogs.
let app: AppContainer;
let stack: DialogStack;
beforeEach(() => {
  ({ app } = createTestApp('http://127.0.0.1:1'));
  stack = app.dialogs;
});
afterEach(() => app.close());

// Without StrictMode: the loading dialog's native-driven animation asks for node handles.
const drawHost = () =>
  render(
    <AppProvider app={app}>
      <DialogHost />
    </AppProvider>,
  );

/**
 * Each action records how many dialogs are open at the moment it runs, so an expected `设置 (0
 * open)` proves that the entry had left the stack before the action was called.
 */
function showPermissionDialog(stack: DialogStack, calls: string[], withLeftAction = true) {
  act(() => {
    stack.showDialog({
      title: '权限未开启',
      content: '影响使用，请打开存储权限～',
      leftKeyText: '退出',
      rightKeyText: '设置',
      leftKeyAction: withLeftAction
        ? () => calls.push(`退出 (${stack.entries.length} open)`)
        : undefined,
      rightKeyAction: () => calls.push(`设置 (${stack.entries.length} open)`),
    });
  });
}

test.each([
  ['the right key', '设置', true, ['设置 (0 open)']],
  ['the left key', '退出', true, ['退出 (0 open)']],
  ['the left key without an action', '退出', false, []],
])('%s closes the drawn dialog, then acts', (_, key, withLeftAction, expected) => {
  const calls: string[] = [];
  drawHost();
  showPermissionDialog(stack, calls, withLeftAction);
  expect(screen.getByText('权限未开启')).toBeVisible();
  expect(screen.getByText('影响使用，请打开存储权限～')).toBeVisible();
  fireEvent.press(screen.getByText(key));
  expect(calls).toEqual(expected);
  expect(screen.queryByText('权限未开启')).toBeNull();
});

test('a tap outside closes the dialog without either action', () => {
  const calls: string[] = [];
  drawHost();
  showPermissionDialog(stack, calls);
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
  expect(calls).toEqual([]);
});

test('the loading view stays on a tap outside until its owner closes it', () => {
  drawHost();
  // The no-op only gives the variable a value until the callback inside `act` has assigned the
  // real handle.
  let loading = { close: () => {} };
  act(() => {
    loading = stack.showLoading();
  });
  // The same press removes an alert in the test above; here the view has to survive it and go only
  // with its handle's `close`.
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  act(() => loading.close());
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
});
