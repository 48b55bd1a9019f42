/*
 * Drives the real dialog stack without rendering any view. A shared factory builds dialog options
 * whose actions write to a list the test owns, so each test can check both which dialogs remain
 * and which actions ran. Key presses go through the two press functions, while outside taps and
 * back go to the stack itself.
 */
import { type AlertDialogOptions, DialogStack, pressLeftKey, pressRightKey } from './dialogs';

function recordingOptions(
  calls: string[],
  stack: DialogStack,
  withLeftAction = true,
): AlertDialogOptions {
  // The stack is counted when the action runs, not when the options are built. "left with 0 open"
  // therefore shows the dialog had already gone; acting first would record 1.
  const note = (name: string) => () => calls.push(`${name} with ${stack.entries.length} open`);
  return {
    title: '未登录',
    content: '您还未登录，请先登录',
    leftKeyText: '取消',
    rightKeyText: '登录',
    leftKeyAction: withLeftAction ? note('left') : undefined,
    rightKeyAction: note('right'),
  };
}

test.each([
  ['left key', pressLeftKey, true, ['left with 0 open']],
  ['left key without an action', pressLeftKey, false, []],
  ['right key', pressRightKey, true, ['right with 0 open']],
])('the %s closes the dialog before acting', (_, press, withLeftAction, expected) => {
  const stack = new DialogStack();
  const calls: string[] = [];
  const options = recordingOptions(calls, stack, withLeftAction);
  const dialog = stack.showDialog(options);
  press(dialog, options);
  expect(calls).toEqual(expected);
  expect(dialog.isOpen).toBe(false);
});

test('an action that opens another dialog leaves that one showing', () => {
  const stack = new DialogStack();
  const next = recordingOptions([], stack);
  const first = { ...recordingOptions([], stack), rightKeyAction: () => stack.showDialog(next) };
  pressRightKey(stack.showDialog(first), first);
  expect(stack.entries.map((entry) => entry.kind === 'alert' && entry.options)).toEqual([next]);
});

type Show = (stack: DialogStack, calls: string[]) => { isOpen: boolean };

test.each<[string, Show, boolean]>([
  [
    'a confirmation dialog closes',
    (stack, calls) => stack.showDialog(recordingOptions(calls, stack)),
    false,
  ],
  ['the loading view stays', (stack) => stack.showLoading(), true],
])('on a tap outside, %s and no action runs', (_, show, staysOpen) => {
  const stack = new DialogStack();
  const calls: string[] = [];
  const dialog = show(stack, calls);
  // Closing replaces the stack's array instead of editing it, so this loop keeps walking the list
  // it started with.
  for (const entry of stack.entries) stack.tapBarrier(entry.id);
  expect(dialog.isOpen).toBe(staysOpen);
  expect(calls).toEqual([]);
});

test('closing twice, or closing an older dialog, leaves the others alone', () => {
  const stack = new DialogStack();
  const loading = stack.showLoading();
  const alert = stack.showDialog(recordingOptions([], stack));
  loading.close();
  // The second call finds its id gone and returns early, so the alert above stays open.
  loading.close();
  expect(stack.entries.map((entry) => entry.kind)).toEqual(['alert']);
  expect(alert.isOpen).toBe(true);
  expect(stack.back()).toBe(true);
  expect(stack.back()).toBe(false);
});
