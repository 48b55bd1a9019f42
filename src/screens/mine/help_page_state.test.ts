/*
 * Checks which addresses may leave the app: the QQ chat link with its launch, and the agreement
 * page's split between its own pages and outside ones. Launches go to a FakeUrlLauncher built with
 * the schemes it can open, and messages to a FakeToaster, so each case compares plain lists.
 */
import { HelpPageState, qqChatUrl } from './help_page_state';
import { isServicePage, PolicyPageState } from './policy_page_state';
import type { OsName } from '../../platform/system/types';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { FakeToaster } from '../../test_support/fake_toaster';

let toaster: FakeToaster;

beforeEach(() => {
  toaster = new FakeToaster();
});

/**
 * Looks toaster up at call time, so it reaches the instance beforeEach made for the running test;
 * at module load the variable is still unassigned.
 */
const toast = (message: string) => toaster.show(message);

describe('the QQ chat link', () => {
  // "10000&uin=2" would smuggle in a second uin and the empty string has no digit, so both give
  // undefined instead of a link.
  test.each<[OsName, string, string | undefined]>([
    ['android', '10000', 'mqqwpa://im/chat?chat_type=wpa&uin=10000'],
    ['ios', '10000', 'mqq://im/chat?chat_type=wpa&uin=10000&version=1&src_type=web'],
    ['web', '10000', 'mqq://im/chat?chat_type=wpa&uin=10000&version=1&src_type=web'],
    ['android', '10000&uin=2', undefined],
    ['ios', '', undefined],
  ])('on %s with the number "%s"', (os, number, url) => {
    expect(qqChatUrl(os, number)).toBe(url);
  });

  // Columns after the name: schemes the launcher can open, links launched, toasts shown. With only
  // "https" available the mqqwpa link is refused, so the toast is the one result.
  test.each<[string, string[], string[], string[]]>([
    ['QQ opens its link', ['mqqwpa'], ['mqqwpa://im/chat?chat_type=wpa&uin=10000'], []],
    ['QQ is not installed', ['https'], [], ['无法启动QQ']],
  ])('%s', async (_name, schemes, launched, toasts) => {
    const urlLauncher = new FakeUrlLauncher(schemes);
    await new HelpPageState({ os: 'android', qqNumber: '10000', urlLauncher, toast }).contactQQ();
    expect(urlLauncher.launched).toEqual(launched);
    expect(toaster.shown).toEqual(toasts);
  });

  // The space makes qqChatUrl return undefined, which ends the condition before canLaunch is
  // called, so asked stays empty while the toast still shows.
  test('a number that is not digits is never handed to the launcher', async () => {
    const urlLauncher = new FakeUrlLauncher(['mqq']);
    await new HelpPageState({ os: 'ios', qqNumber: '1 0', urlLauncher, toast }).contactQQ();
    expect(urlLauncher.asked).toEqual([]);
    expect(toaster.shown).toEqual(['无法启动QQ']);
  });
});

describe('the agreement page', () => {
  const base = 'http://127.0.0.1:8080';

  // Rows three and four differ from the base only in port or scheme, so a matching host is not
  // enough. The last row has to give false rather than throw.
  test.each<[string, boolean]>([
    ['http://127.0.0.1:8080/privacy', true],
    ['http://127.0.0.1:8080/user-contract#part-2', true],
    ['http://127.0.0.1:9090/privacy', false],
    ['https://127.0.0.1:8080/privacy', false],
    ['https://example.com/', false],
    ['not an address', false],
  ])('%s is a page of the service: %s', (url, own) => {
    expect(isServicePage(url, base)).toBe(own);
  });

  test('other addresses open in the system browser, never inside the app', async () => {
    const urlLauncher = new FakeUrlLauncher(['https', 'mailto']);
    const state = new PolicyPageState({ serviceBaseUrl: base, urlLauncher });
    for (const url of [
      'https://example.com/terms',
      'mailto:help@example.com',
      'javascript:alert(1)',
    ]) {
      expect(state.isAllowed(url)).toBe(false);
      state.onBlocked(url);
    }
    // onBlocked is not awaited, so one turn of the event loop lets its pending promise callbacks
    // finish before the launches are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(urlLauncher.launched).toEqual(['https://example.com/terms', 'mailto:help@example.com']);
  });
});
