/*
 * Drives the field's logic directly, with no rendered input: text goes in through `onChanged` or
 * the controller, and results are read from the state or the countdown stream. Fake timers move
 * the countdown's interval, while stream events arrive on real microtasks. Countdown tests
 * therefore advance the clock first and then await `delivered()` before reading labels.
 */
import {
  TextFieldState,
  type TextFieldOptions,
  FocusNode,
  formatInput,
  type Model,
  sendCodeLabel,
  TextEditingController,
} from './text_field_state';

beforeEach(() => {
  // Broadcast delivers on microtasks, which must keep running under fake timers.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  // Counted before real timers return, since the count belongs to the fake clock; a test that
  // leaves a countdown running fails here.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});

/** Lets the stream deliver what was added so far. */
const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * Options are spread last, so a test can replace the default controller. Mounting matters because
 * `onSendCodePressed` ignores a field that isn't mounted.
 */
function mounted(options: Partial<TextFieldOptions> = {}) {
  const state = new TextFieldState({ controller: new TextEditingController(), ...options });
  state.mount();
  return state;
}

// Filtering runs before the cut. "+86 13900001234" leaves 13 digits, over the limit of 11, so the
// leading 86 goes; "86139000012" has exactly 11 and keeps it. Limits count code points, so three
// emoji fit a limit of 3 although each takes two UTF-16 units.
test.each([
  ['letters into the phone field', 'phone', 11, '138a0013-8000x', '13800138000'],
  ['a pasted number with spaces into the code field', 'number', 4, ' 12 34 5', '1234'],
  ['too many digits', 'phone', 11, '138001380001234', '13800138000'],
  ['a pasted number with spaces', 'phone', 11, '139 0000 1234', '13900001234'],
  ['a pasted number with dashes', 'phone', 11, '139-0000-1234', '13900001234'],
  ['an autofilled number with +86', 'phone', 11, '+86 13900001234', '13900001234'],
  ['a number with 86 and no plus', 'phone', 11, '8613900001234', '13900001234'],
  ['a number of 11 digits that starts with 86 stays', 'phone', 11, '86139000012', '86139000012'],
  ['a code pasted with dashes', 'number', 4, '12-34', '1234'],
  ['Chinese into a plain field', 'text', 16, 'ab中文c1!', 'abc1!'],
  ['a plain field keeps other scripts', 'text', 16, 'é😀', 'é😀'],
  ['characters beyond the limit of a plain field', 'text', 3, '😀😀😀😀', '😀😀😀'],
] as const)('input filter: %s', (_case, keyboardType, maxLength, typed, kept) => {
  expect(formatInput(typed, keyboardType, maxLength)).toBe(kept);
  const state = mounted({ keyboardType, maxLength });
  state.onChanged(typed);
  expect(state.options.controller.text).toBe(kept);
  state.unmount();
});

test('the clear button follows the text from any source and empties it', () => {
  const state = mounted();
  expect(state.isShowDelete).toBe(false);
  state.onChanged('abc');
  expect(state.isShowDelete).toBe(true);
  state.clear();
  expect(state.options.controller.text).toBe('');
  expect(state.isShowDelete).toBe(false);
  // Bypasses `onChanged`, so only the controller listener can raise the flag.
  state.options.controller.text = 'set from outside';
  expect(state.isShowDelete).toBe(true);
  state.unmount();
});

test('the password is obscured until the toggle shows it, and only for password fields', () => {
  const pwd = mounted({ isInputPwd: true });
  expect(pwd.obscureText).toBe(true);
  pwd.togglePwd();
  expect(pwd.obscureText).toBe(false);
  pwd.togglePwd();
  expect(pwd.obscureText).toBe(true);
  expect(mounted().obscureText).toBe(false);
});

test('finishing the edit hands the focus to the next field', () => {
  const next = new FocusNode();
  const focus = jest.fn();
  next.attach({ focus });
  const state = mounted({ nextFocusNode: next });
  state.onEditingComplete();
  expect(focus).toHaveBeenCalledTimes(1);
});

// The press itself sends 60, the ticks at 1 to 60 s send 59 down to 0, and the 61st tick enables
// the button.
test('the countdown shows 61 labels, 60 down to 0, then the send label again 61 s after the press', async () => {
  const getVCode = jest.fn();
  const state = mounted({ getVCode });
  const labels: string[] = [];
  state.listenCountdown((model) => labels.push(sendCodeLabel(model)));
  expect(sendCodeLabel(state.initialModel)).toBe('发送验证码');

  state.onSendCodePressed();
  expect(getVCode).toHaveBeenCalledTimes(1);
  // A second press while counting does nothing (the button is disabled then).
  state.onSendCodePressed();
  expect(getVCode).toHaveBeenCalledTimes(1);
  // The press only queues its event; this microtask is queued behind it, so the label has arrived
  // once the await ends.
  await delivered();
  expect(labels).toEqual(['（60 s）']);

  for (let second = 1; second <= 60; second++) {
    jest.advanceTimersByTime(1000);
    await delivered();
  }
  expect(labels).toHaveLength(61);
  expect(new Set(labels).size).toBe(61);
  expect(labels[60]).toBe('（0 s）');
  // Showing 0 doesn't end the countdown: the interval is cleared on the following tick.
  expect(state.countdownRunning).toBe(true);

  jest.advanceTimersByTime(1000);
  await delivered();
  expect(labels[61]).toBe('发送验证码');
  expect(state.countdownRunning).toBe(false);

  // Enabled again: a new press starts a new countdown.
  state.onSendCodePressed();
  expect(getVCode).toHaveBeenCalledTimes(2);
  // Clears the interval started by the second press, which `afterEach` would otherwise count.
  state.unmount();
});

test('a shorter duration counts from its own whole seconds', async () => {
  // 3500 ms is floored to 3 s, so the fourth tick ends the countdown and clears its own timer.
  const state = mounted({ getVCode: () => {}, duration: 3500 });
  const counts: Model[] = [];
  state.listenCountdown((model) => counts.push(model));
  state.onSendCodePressed();
  jest.advanceTimersByTime(4000);
  // One await is enough for all five events, as they were queued in order before it.
  await delivered();
  expect(counts.map(sendCodeLabel)).toEqual([
    '（3 s）',
    '（2 s）',
    '（1 s）',
    '（0 s）',
    '发送验证码',
  ]);
});

test('closing the field during the countdown stops the timer and the stream', async () => {
  const state = mounted({ getVCode: () => {} });
  const labels: string[] = [];
  state.listenCountdown((model) => labels.push(sendCodeLabel(model)));
  state.onSendCodePressed();
  jest.advanceTimersByTime(5000);
  await delivered();
  state.unmount();
  // Checked before the clock moves again, so unmounting alone must have cleared the interval.
  expect(jest.getTimerCount()).toBe(0);
  const seen = labels.length;
  jest.advanceTimersByTime(10_000);
  await delivered();
  expect(labels).toHaveLength(seen);
});
