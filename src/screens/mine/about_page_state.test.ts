/*
 * Exercises AboutPageState against a test app whose preferences and secrets note removals in one
 * journal, so order can be checked across both stores. Each test builds the state with about(),
 * acts through its methods or a dialog key, then reads the journal, the stores, the toasts or the
 * pushed pages. The journal, stores and log capture are new for each test, while the navigator is
 * shared and emptied.
 */
import { AboutPageState } from './about_page_state';
import { mineHeader } from './mine_page_state';
import { pressLeftKey, pressRightKey, type AlertDialogOptions } from '../../app/dialogs';
import type { PageNavigator } from '../../app/navigator';
import { captureLogs } from '../../lib/log';
import { FakePackageInfo } from '../../platform/package_info/fake';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { MemorySecretStore } from '../../platform/secure_store/fake';
import type { SecretStore } from '../../platform/secure_store/types';
import { CourseClip } from '../../records/course_clip';
import { createTestApp, type TestApp } from '../../test_support/test_services';

/** Preferences and secrets that write every change into one shared journal. */
class JournalPreferences extends MemoryPreferences {
  constructor(readonly journal: string[]) {
    super();
  }

  override async removeItem(key: string): Promise<void> {
    // Noted before the removal is carried out, so the journal gives the order in which removals
    // were asked for.
    this.journal.push('remove preference ' + key);
    await super.removeItem(key);
  }
}

class JournalSecrets extends MemorySecretStore implements SecretStore {
  constructor(readonly journal: string[]) {
    super();
  }

  override async removeItem(key: string): Promise<void> {
    // The wording differs from the preference entries, so the journal also shows which store a key
    // was removed from.
    this.journal.push('remove secret ' + key);
    await super.removeItem(key);
  }
}

/**
 * One object serves all tests, so beforeEach must empty pushed or pages would carry over.
 */
const navigator: PageNavigator & { pushed: [string, object | undefined][] } = {
  pushed: [],
  async push(page: string, params?: object) {
    this.pushed.push([page, params]);
    return undefined;
  },
  pop() {},
};

let journal: string[];
let prefs: JournalPreferences;
let built: TestApp;
let logs: ReturnType<typeof captureLogs>;

/** Waits, at most a second, until `done` holds. */
async function until(done: () => boolean) {
  // Gives up silently after 100 waits of 10 ms; the expectations that follow are what fail then.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}

beforeEach(() => {
  logs = captureLogs();
  // Must come before the two stores are built, since they keep a reference to this array.
  journal = [];
  navigator.pushed.length = 0;
  prefs = new JournalPreferences(journal);
  // Nothing here reaches the service; its addresses are all the screen takes from it.
  built = createTestApp('http://127.0.0.1:1', { prefs, secrets: new JournalSecrets(journal) });
});

afterEach(async () => {
  logs.stop();
  await built.app.close();
  built.files.dispose();
});

function about(packageInfo = new FakePackageInfo({ version: '2.3.0' })) {
  const { app } = built;
  const state = new AboutPageState({
    packageInfo,
    navigator,
    dialogs: app.dialogs,
    courseDb: app.stores.course,
    addresses: app.services.addresses,
    preferences: app.preferences,
    session: app.session,
    toast: (message) => app.toasts.show(message),
  });
  // Nothing here waits for loading, so tests that need the version or the login flag await load()
  // themselves.
  state.mount();
  return { state, app };
}

// In the second row the fake is given an error; load() must still resolve and leave "1.0".
test.each<[string, FakePackageInfo, string]>([
  ['the installed version name', new FakePackageInfo({ version: '2.3.0' }), '2.3.0'],
  ['"1.0" when the platform cannot tell', new FakePackageInfo({}, new Error('no info')), '1.0'],
])('the version row shows %s', async (_name, packageInfo, shown) => {
  const { state } = about(packageInfo);
  await state.load();
  expect(state.versionText).toBe(shown);
});

test('logout removes phone, token and VIP date in that order, keeps cash, then says so', async () => {
  const { state, app } = about();
  await app.session.saveUserInfo('13800001234', 'a-token', '2099-12-31', 200);
  await state.load();
  expect(state.isLoggedIn).toBe(true);

  await state.logout();

  // An exact match, so an extra removal, such as one of cash, would fail as well as a wrong order.
  expect(journal).toEqual([
    'remove preference phone',
    'remove secret token',
    'remove preference vipdate',
  ]);
  expect(prefs.entries.get('cash')).toBe('200');
  expect(built.toaster.shown).toEqual(['退出成功']);
  // The logout row goes, and the Mine header offers the login again on its next refresh.
  expect(state.isLoggedIn).toBe(false);
  // Reads the user info afresh from the session, proving that the stores were cleared and not just
  // this screen's flag.
  expect(mineHeader(await app.session.getUserInfo())).toEqual({
    loggedIn: false,
    text: '点击登录/注册',
  });
});

test.each<[string, number]>([
  ['none exist', 0],
  ['some exist', 2],
])('deleting the course records when %s: level, day and rows go, silently', async (_n, rows) => {
  const { state, app } = about();
  await app.preferences.setInt('courseDay', 3);
  await app.preferences.setInt('courseType', 1);
  // Sections count from 0 under one pinyinName: 2 rows give sections 0 and 1, and 0 rows leave the
  // table empty, where deleting must work too.
  for (let i = 0; i < rows; i++) {
    await app.stores.course.insert(
      new CourseClip({ name: '晨桥', pinyinName: 'chenqiao', section: i }),
    );
  }

  state.confirmDeleteCourse();
  const entry = app.dialogs.top as { id: number; options: AlertDialogOptions };
  expect(entry.options).toMatchObject({
    title: '删除课程记录',
    content: '删除后不可恢复～',
    leftKeyText: '取消',
    rightKeyText: '删除',
  });
  pressRightKey(app.dialogs.handleOf(entry.id), entry.options);
  // Pressing the key returns no promise to await here, so the log line is used as the sign that
  // the deletion has got through.
  await until(() => logs.lines.includes('remove table course'));

  // This check must accompany the order check below: a missing entry has index -1, which would
  // count as coming first.
  expect(journal).toEqual(
    expect.arrayContaining(['remove preference courseDay', 'remove preference courseType']),
  );
  expect(journal.indexOf('remove preference courseDay')).toBeLessThan(
    journal.indexOf('remove preference courseType'),
  );
  // With 0 rows the loop still runs once, so section 0 is looked up and found absent; with 2 it
  // checks sections 0 and 1.
  for (let i = 0; i < Math.max(rows, 1); i++) {
    expect(await app.stores.course.getInfo('chenqiao', i)).toBeUndefined();
  }
  expect(built.toaster.shown).toEqual([]);
  expect(app.dialogs.entries).toEqual([]);
});

test('"取消" of the delete dialog only closes it', async () => {
  const { state, app } = about();
  await app.preferences.setInt('courseDay', 3);
  state.confirmDeleteCourse();
  const entry = app.dialogs.top as { id: number; options: AlertDialogOptions };
  pressLeftKey(app.dialogs.handleOf(entry.id), entry.options);
  // Lets already queued promise callbacks run, so a deletion started by mistake has a chance to
  // show before the checks.
  await new Promise((resolve) => setImmediate(resolve));
  expect(app.dialogs.entries).toEqual([]);
  expect(await app.preferences.getInt('courseDay')).toBe(3);
});

test("the agreement rows open the policy page on the pages of the app's service", () => {
  const { state } = about();
  // Neither call needs load() first. Both push the same page and differ only in the url, which is
  // built on the address given to createTestApp.
  state.openUserContract();
  state.openPrivacy();
  expect(navigator.pushed).toEqual([
    ['PolicyPage', { url: 'http://127.0.0.1:1/user-contract' }],
    ['PolicyPage', { url: 'http://127.0.0.1:1/privacy' }],
  ]);
});
