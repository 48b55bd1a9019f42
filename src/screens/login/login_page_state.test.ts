/*
 * Drives LoginPageState without rendering: the tests type through its controllers, call its
 * methods and check toasts, pops and log lines. setUp joins a real Session over in-memory stores
 * to a mocked refresh, so each test chooses the SMS answer and what the refresh returns. The
 * toaster, secret store and log capture are renewed before each test, and setUp reads them when it
 * is called.
 */
import { LoginPageState } from './login_page_state';
import { captureLogs } from '../../lib/log';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { MemorySecretStore } from '../../platform/secure_store/fake';
import { FakeSmsService } from '../../platform/sms/fake';
import type { SmsAnswer, SmsVerification } from '../../platform/sms/types';
import { Session } from '../../services/session';
import { Preferences } from '../../storage/preferences';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { FakeToaster } from '../../test_support/fake_toaster';

const phone = '13800138000';

let toaster: FakeToaster;
/**
 * Kept outside setUp so a test can store a token before the state is built; the session reads this
 * same instance.
 */
let secrets: MemorySecretStore;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  secrets = new MemorySecretStore();
  toaster = new FakeToaster();
  logs = captureLogs();
});

afterEach(() => logs.stop());

/**
 * By default the fake SMS service answers and the refresh resolves to true; a test passes its own
 * to reach the other branches of _login.
 */
function setUp(sms: SmsVerification = new FakeSmsService(), refreshAnswer = true) {
  const navigator = new FakeNavigator();
  const pops = navigator.popped;
  // The token is read from the real store; the refresh, a service call, is stood in for.
  const session = new Session(new Preferences(new MemoryPreferences()), secrets, {
    // A call that got past the mocked updateUserInfo to this login would reject rather than pass
    // for a successful refresh.
    login: () => Promise.reject(new Error('the refresh is stood in for')),
  });
  const updateUserInfo = jest
    .spyOn(session, 'updateUserInfo')
    .mockImplementation(async () => refreshAnswer);
  const state = new LoginPageState({
    sms,
    navigator,
    session,
    toast: (message) => toaster.show(message),
  });
  // Mounting comes before any typing: the field listeners are attached in initState and _login
  // pops only while mounted. Without it loginEnabled would stay false and no pop would be
  // recorded.
  state.mount();
  return { state, pops, updateUserInfo };
}

/** A service that answers every commit with `answer`. */
function answering(answer: SmsAnswer): SmsVerification {
  return {
    sendTextCode: async () => answer,
    commitCode: async () => answer,
  };
}

test.each([
  ['10 digits and 4 code digits', '1380013800', '1234', false],
  ['11 digits and 4 code digits', phone, '1234', true],
  ['11 digits and 3 code digits', phone, '123', false],
  ['nothing typed', '', '', false],
])('login is enabled with %s', (_case, typedPhone, typedCode, enabled) => {
  // Both lengths must hold at once: in the first row 10 >= 11 fails although 4 >= 4 passes, so the
  // flag is false.
  const { state } = setUp();
  state.phoneController.text = typedPhone;
  state.vCodeController.text = typedCode;
  expect(state.loginEnabled).toBe(enabled);
});

test('deleting one code digit disables login again', () => {
  const { state } = setUp();
  state.phoneController.text = phone;
  state.vCodeController.text = '1234';
  expect(state.loginEnabled).toBe(true);
  // The flag is recomputed on each change rather than latched: 3 >= 4 is false, so it drops back.
  state.vCodeController.text = '123';
  expect(state.loginEnabled).toBe(false);
});

test('sending a code asks the service with zone 86 and an empty template, and only logs the answer', async () => {
  const sms = new FakeSmsService();
  const { state } = setUp(sms);
  state.phoneController.text = phone;
  await state._getVCode();
  expect(sms.sendRequests).toEqual([{ phoneNumber: phone, zone: '86', templateCode: '' }]);
  // The 11 digits become 7 stars and the last 4 digits. Matching the whole array also proves that
  // nothing else was logged.
  expect(logs.lines).toEqual(['phone is *******8000', '{"ok":true,"expiresIn":300}']);
  expect(toaster.shown).toEqual([]);
});

test('sending with an empty phone still asks the service; its refusal is only logged', async () => {
  const sms = new FakeSmsService();
  const { state } = setUp(sms);
  await state._getVCode();
  expect(sms.sendRequests).toEqual([{ phoneNumber: '', zone: '86', templateCode: '' }]);
  // A phone of 4 characters or fewer is logged unchanged, so the empty one leaves just the prefix.
  expect(logs.lines[0]).toBe('phone is ');
  expect(logs.lines[1]).toContain('"statusCode":400');
  expect(toaster.shown).toEqual([]);
});

test('an empty send result is logged as "获取验证码成功!"', async () => {
  const { state } = setUp(answering({ result: '' }));
  await state._getVCode();
  expect(logs.lines[1]).toBe('获取验证码成功!');
});

test('a refused code toasts, stays with the fields kept and does not refresh the session', async () => {
  // The issued code is fixed so that the 1234 typed below is certain to be wrong.
  const sms = new FakeSmsService({ makeCode: () => '4321' });
  const { state, pops, updateUserInfo } = setUp(sms);
  state.phoneController.text = phone;
  await state._getVCode();
  state.vCodeController.text = '1234';
  await state._login();
  expect(toaster.shown).toEqual(['验证错误，请重新验证～']);
  expect(pops).toEqual([]);
  expect(updateUserInfo).not.toHaveBeenCalled();
  expect([state.phoneController.text, state.vCodeController.text]).toEqual([phone, '1234']);
  expect(logs.lines.at(-1)).toContain('wrong code');
  // Neither the number nor a code reaches the log.
  expect(logs.lines.join('\n')).not.toMatch(/13800138000|1234|4321/);
});

// The last column is what the mocked refresh returns. All rows expect the same ending because
// _login looks only at answer.error and ignores the refresh's value; a null result without an
// error is therefore a success.
test.each([
  ['a verified code, refresh answered true', { result: { ok: true } }, true],
  ['an empty result still counts as verified', { result: null }, true],
  ['a refresh that failed still closes', { result: { ok: true } }, false],
])('%s: refresh with the stored token, toast and close', async (_case, answer, refreshed) => {
  await secrets.setItem('token', 'stored-token');
  const { state, pops, updateUserInfo } = setUp(answering(answer), refreshed);
  state.phoneController.text = phone;
  state.vCodeController.text = '1234';
  await state._login();
  expect(updateUserInfo).toHaveBeenCalledWith(phone, 'stored-token');
  expect(toaster.shown).toEqual(['验证成功!']);
  expect(pops).toHaveLength(1);
});

test('without a stored token the refresh is asked with an empty one', async () => {
  const { state, updateUserInfo } = setUp(answering({ result: { ok: true } }));
  state.phoneController.text = phone;
  state.vCodeController.text = '1234';
  await state._login();
  // The refresh is still called when no token is stored; skipping it would fail here.
  expect(updateUserInfo).toHaveBeenCalledWith(phone, '');
});

test('a screen left while the commit was under way does not close the screen below', async () => {
  // Assigned when commitCode runs, hence the "!": the compiler cannot see that this happens before
  // the call below.
  let answer!: (value: SmsAnswer) => void;
  const pending: SmsVerification = {
    sendTextCode: async () => ({ result: null }),
    commitCode: () => new Promise((resolve) => (answer = resolve)),
  };
  const { state, pops } = setUp(pending);
  // Not awaited yet. _login runs synchronously as far as the pending commit, so answer is already
  // set when the screen is unmounted and the commit then resolves.
  const login = state._login();
  state.unmount();
  answer({ result: { ok: true } });
  await login;
  expect(pops).toEqual([]);
});

test('a service call that rejects counts as a refusal, not an unhandled failure', async () => {
  const broken: SmsVerification = {
    sendTextCode: () => Promise.reject(new Error('socket hang up')),
    commitCode: () => Promise.reject(new Error('socket hang up')),
  };
  const { state, pops } = setUp(broken);
  state.phoneController.text = phone;
  state.vCodeController.text = '1234';
  // _ask turns the rejection into an answer with an error, so neither await throws. The send only
  // logs it, which is why one toast is expected, from the login.
  await state._getVCode();
  await state._login();
  expect(toaster.shown).toEqual(['验证错误，请重新验证～']);
  expect(pops).toEqual([]);
});
