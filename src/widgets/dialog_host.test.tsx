/*
 * Runs the host against a fresh `DialogStack` in each test and checks both what is drawn and which
 * actions ran. The stack is changed from outside React, so those changes are wrapped in `act`,
 * which lets the host redraw before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogStack } from '../utils/dialog';
import { DialogHost } from './dialog_host';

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
      // The entry records how many dialogs were open when the action ran: 0 shows that the dialog
      // was closed first, where an action run before closing would record 1.
      rightKeyAction: () => calls.push(`设置 (${stack.entries.length} open)`),
    });
  });
}

test.each([
  ['the right key', '设置', true, ['设置 (0 open)']],
  ['the left key', '退出', true, ['退出 (0 open)']],
  ['the left key without an action', '退出', false, []],
])('%s closes the drawn dialog, then acts', (_, key, withLeftAction, expected) => {
  const stack = new DialogStack();
  const calls: string[] = [];
  render(<DialogHost dialogs={stack} />);
  showPermissionDialog(stack, calls, withLeftAction);
  expect(screen.getByText('权限未开启')).toBeVisible();
  expect(screen.getByText('影响使用，请打开存储权限～')).toBeVisible();
  fireEvent.press(screen.getByText(key));
  expect(calls).toEqual(expected);
  expect(screen.queryByText('权限未开启')).toBeNull();
});

test('a tap outside closes the dialog without either action', () => {
  const stack = new DialogStack();
  const calls: string[] = [];
  render(<DialogHost dialogs={stack} />);
  showPermissionDialog(stack, calls);
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
  expect(calls).toEqual([]);
});

test('the loading view stays on a tap outside until its owner closes it', () => {
  const stack = new DialogStack();
  render(<DialogHost dialogs={stack} />);
  // A stub to begin with, because the real handle is assigned inside the `act` callback.
  let loading = { close: () => {} };
  act(() => {
    loading = stack.showLoading();
  });
  // The loading view has a barrier too, and this tap reaches the stack, which keeps the entry.
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  act(() => loading.close());
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
});
