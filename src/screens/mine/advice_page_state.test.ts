/*
 * Tests the feedback rules, the capped text box and the sending of feedback. The first two groups
 * need no service; the last starts one for the whole group and builds a new app before each test.
 * There, page() mounts a state over the latest app, and a submission is judged by three traces:
 * rows in the service's advice table, toasts shown and the count of pops.
 */
import { adviceProblem, AdvicePageState } from './advice_page_state';
import { TextEditingController } from '../../forms/text_field_state';
import { capText, MyTextInputState } from '../../forms/text_input_state';
import { type ReferenceService, startReferenceService } from '../../test_support/reference_service';
import { createTestApp, type TestApp } from '../../test_support/test_services';

const tooShortOrLong = '您的意见太短或者太长啦';
const badEmail = '您的邮箱不正确';

describe('the feedback rules', () => {
  // The feedback is checked before the e-mail, so an empty text gives the length message whatever
  // the address is. The e-mail pattern must match the whole text, which is why one trailing space
  // is enough to fail.
  test.each<[string, string, string, string | undefined]>([
    ['exactly 100 characters', '好'.repeat(100), 'me@example.com', undefined],
    ['101 characters', 'a'.repeat(101), 'me@example.com', tooShortOrLong],
    ['empty feedback, even with a good e-mail', '', 'me@example.com', tooShortOrLong],
    ['one character', 'x', 'a.b-c+d@mail.example.cn', undefined],
    ['no e-mail', 'fine', '', badEmail],
    ['no dot after the at sign', 'fine', 'me@localhost', badEmail],
    ['a space in the e-mail', 'fine', 'me @example.com', badEmail],
    ['a space after the address', 'fine', 'me@example.com ', badEmail],
    ['no at sign', 'fine', 'me.example.com', badEmail],
  ])('%s', (_name, advice, email, toast) => {
    expect(adviceProblem(advice, email)).toBe(toast);
  });
});

describe('the feedback box', () => {
  test('stops at 100 characters and counts what it keeps', () => {
    const controller = new TextEditingController();
    const seen: string[] = [];
    const box = new MyTextInputState({ controller, onChanged: (text) => seen.push(text) });
    box.mount();
    expect(box.counter).toBe('0/100');
    // One character over the limit: the controller, the counter and the callback must all agree on
    // the 100 that were kept.
    box.onChanged('a'.repeat(101));
    expect(controller.text).toBe('a'.repeat(100));
    expect(box.counter).toBe('100/100');
    expect(seen).toEqual(['a'.repeat(100)]);
  });

  // This emoji takes two UTF-16 units, so 101 of them have a length of 202. A cap that counted
  // units would keep only 50; keeping 100 shows that whole characters are counted.
  test('a character outside the basic plane counts once and is never cut in half', () => {
    expect(capText('😀'.repeat(101))).toBe('😀'.repeat(100));
  });
});

describe('sending feedback to the service', () => {
  let server: ReferenceService;
  let built: TestApp;
  let opened: TestApp[];
  let pops: number;

  beforeAll(async () => {
    server = await startReferenceService();
  });

  afterAll(() => server.stop());

  /** The app over the service at `base`; the latest one is the screen's. */
  function appAt(base: string) {
    // A test may call this a second time. Both apps then stay in the opened list, so afterEach
    // closes the replaced one too.
    built = createTestApp(base);
    opened.push(built);
  }

  beforeEach(() => {
    opened = [];
    appAt(server.url);
    pops = 0;
  });

  afterEach(async () => {
    for (const { app, files } of opened) {
      await app.close();
      files.dispose();
    }
  });

  function page(advice: string, email: string) {
    const { app } = built;
    // The navigator is a stub: push does nothing and pop only counts, so pops tells whether the
    // screen asked to close.
    const state = new AdvicePageState(
      app.services,
      { push: async () => undefined, pop: () => pops++ },
      app.session,
      (message) => app.toasts.show(message),
    );
    state.mount();
    state.adviceController.text = advice;
    state.onEmailChanged(email);
    return state;
  }

  // Rows come in the order they were stored. The service is shared by the group, so a test counts
  // the rows first and looks only at those after that count.
  const stored = () =>
    server.query<{ userid: string; advise: string; email: string }>(
      'SELECT userid, advise, email FROM advice ORDER BY rowid',
    );

  test.each<[string, string | undefined, string]>([
    ['logged in', '13800000001', '13800000001'],
    ['logged out', undefined, ''],
  ])(
    '%s: the texts arrive exactly as typed, thanks, and the screen closes',
    async (_n, phone, userid) => {
      // Logged out means that no phone is stored; the submission still goes through, with an empty
      // userid.
      if (phone) await built.app.preferences.setString('phone', phone);
      const before = stored().length;
      // Characters that mean something in a query must stay part of the value.
      const advice = '字幕 & 速度=1.5 #好 100% a+b?';
      await page(advice, 'a+b@example.com').submit();
      expect(stored().slice(before)).toEqual([
        { userid, advise: advice, email: 'a+b@example.com' },
      ]);
      expect(built.toaster.shown).toEqual(['我们收到您的意见啦～']);
      expect(pops).toBe(1);
    },
  );

  test('a refused submission sends nothing and stays open', async () => {
    const before = stored().length;
    // The empty text is stopped by adviceProblem, before the phone is read or a request is made.
    await page('', 'me@example.com').submit();
    expect(stored()).toHaveLength(before);
    expect(built.toaster.shown).toEqual([tooShortOrLong]);
    expect(pops).toBe(0);
  });

  test('a failed request shows nothing and keeps the texts', async () => {
    // Replaces the app from beforeEach with one whose address has no service behind it, so the
    // request itself fails after the texts have passed the check.
    appAt('http://127.0.0.1:1');
    const state = page('fine', 'me@example.com');
    await state.submit();
    expect(built.toaster.shown).toEqual([]);
    expect(pops).toBe(0);
    expect(state.adviceController.text).toBe('fine');
    expect(state.emailController.text).toBe('me@example.com');
  });
});
