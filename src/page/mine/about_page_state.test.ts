/*
 * Checks AboutPageState against in-memory preferences and secrets, a fake toaster and a Node
 * SQLite store rooted in a temporary directory. Both key stores write their removals into one
 * journal, so the order can be checked across them. No dialog is drawn: tests take the top entry
 * of DialogStack and press its keys through the dialog helpers. Work the state starts without
 * handing back a promise is awaited by polling the captured log.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Course } from '../../entity/course';
import { FakePackageInfo } from '../../platform/package_info/fake';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { MemorySecretStore } from '../../platform/secure_store/fake';
import type { SecretStore } from '../../platform/secure_store/types';
import { createNodeSqlite } from '../../platform/sqlite/node';
import { FakeToaster } from '../../platform/toast/fake';
import { CommonUtil } from '../../utils/common_util';
import { DbHelperCourse } from '../../utils/db_helpers_course';
import {
  DialogStack,
  pressLeftKey,
  pressRightKey,
  type AlertDialogOptions,
} from '../../utils/dialog';
import { privacyUrl, userContractUrl } from '../../utils/endpoints';
import { captureLogs } from '../../lib/log';
import type { PageNavigator } from '../../utils/navigator';
import { SessionToken } from '../../utils/session';
import { SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import { AboutPageState } from './about_page_state';
import { mineHeader } from './mine_page_state';

/** Preferences and secrets that write every change into one shared journal. */
class JournalPreferences extends MemoryPreferences {
  /**
   * The array is shared, not copied, so the same one must go to both stores. Only removals are
   * recorded, which keeps the seeding of a test out of the journal.
   */
  constructor(readonly journal: string[]) {
    super();
  }

  override async removeItem(key: string): Promise<void> {
    // Noted before the removal is awaited, so the journal shows the order in which removals were
    // requested.
    this.journal.push('remove preference ' + key);
    await super.removeItem(key);
  }
}

class JournalSecrets extends MemorySecretStore implements SecretStore {
  constructor(readonly journal: string[]) {
    super();
  }

  override async removeItem(key: string): Promise<void> {
    this.journal.push('remove secret ' + key);
    await super.removeItem(key);
  }
}

/**
 * One object serves all tests here, so its pushed list has to be emptied before each of them.
 * Pushing resolves at once and popping does nothing.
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
let toaster: FakeToaster;
let root: string;
let logs: ReturnType<typeof captureLogs>;

/** Waits, at most a second, until `done` holds. */
async function until(done: () => boolean) {
  // 100 rounds of 10 ms make up the second. Running out of time does not throw; the expectations
  // after the call are what fail then.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}

beforeEach(() => {
  logs = captureLogs();
  journal = [];
  navigator.pushed.length = 0;
  prefs = new JournalPreferences(journal);
  SpUtil.resetForTests(prefs);
  SessionToken.resetForTests(new JournalSecrets(journal));
  // AboutPageState picks up DialogStack.instance in its constructor, so the reset has to come
  // before about() is called.
  DialogStack.resetInstance();
  toaster = new FakeToaster();
  ToastUtil.toaster = toaster;
  root = mkdtempSync(join(tmpdir(), 'tunvoca-about-'));
});

afterEach(() => {
  logs.stop();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Each courseDb() call gives a new helper over the same SQLite object and root. Rows seeded by a
 * test are therefore visible to the helper the state opens, and each side can close its own.
 */
function about(packageInfo = new FakePackageInfo({ version: '2.3.0' })) {
  const sqlite = createNodeSqlite();
  const courseDb = () => new DbHelperCourse('course', { sqlite, rootPath: async () => root });
  const state = new AboutPageState({ packageInfo, navigator, courseDb });
  state.mount();
  return { state, courseDb };
}

test.each<[string, FakePackageInfo, string]>([
  ['the installed version name', new FakePackageInfo({ version: '2.3.0' }), '2.3.0'],
  ['"1.0" when the platform cannot tell', new FakePackageInfo({}, new Error('no info')), '1.0'],
])('the version row shows %s', async (_name, packageInfo, shown) => {
  const { state } = about(packageInfo);
  // Mounting has already started a load, but without a promise to wait for, so a second one is run
  // and awaited.
  await state.load();
  expect(state.versionText).toBe(shown);
});

test('logout removes phone, token and VIP date in that order, keeps cash, then says so', async () => {
  await CommonUtil.saveUserInfo('13800001234', 'a-token', '2099-12-31', 200);
  const { state } = about();
  await state.load();
  expect(state.isLoggedIn).toBe(true);

  await state.logout();

  // An exact match: a removal of "cash", or the token going before the phone, would fail here.
  expect(journal).toEqual([
    'remove preference phone',
    'remove secret token',
    'remove preference vipdate',
  ]);
  expect(prefs.entries.get('cash')).toBe('200');
  expect(toaster.shown).toEqual(['退出成功']);
  // The logout row goes, and the Mine header offers the login again on its next refresh.
  expect(state.isLoggedIn).toBe(false);
  expect(mineHeader(await CommonUtil.getUserInfo())).toEqual({
    loggedIn: false,
    text: '点击登录/注册',
  });
});

// The case with no rows shows that deleting works on a course store that was never filled.
test.each<[string, number]>([
  ['none exist', 0],
  ['some exist', 2],
])('deleting the course records when %s: level, day and rows go, silently', async (_n, rows) => {
  await SpUtil.instance.setInt('courseDay', 3);
  await SpUtil.instance.setInt('courseType', 1);
  const { state, courseDb } = about();
  const seeded = courseDb();
  // The section differs for each row, so two rows get sections 0 and 1; the lookup of section 0 at
  // the end targets the first of them.
  for (let i = 0; i < rows; i++) {
    await seeded.insert(new Course({ name: '晨桥', pinyinName: 'chenqiao', section: i }));
  }
  await seeded.close();

  state.confirmDeleteCourse();
  const entry = DialogStack.instance.top as { id: number; options: AlertDialogOptions };
  expect(entry.options).toMatchObject({
    title: '删除课程记录',
    content: '删除后不可恢复～',
    leftKeyText: '取消',
    rightKeyText: '删除',
  });
  pressRightKey(DialogStack.instance.handleOf(entry.id), entry.options);
  // The dialog's action drops the promise of deleteCourseRecords, so this log line is the sign
  // that the table has been dealt with.
  await until(() => logs.lines.includes('remove table course'));

  // arrayContaining ignores order but proves that both entries exist. The comparison below needs
  // that, since a missing courseDay would give index -1 and still count as smaller.
  expect(journal).toEqual(
    expect.arrayContaining(['remove preference courseDay', 'remove preference courseType']),
  );
  expect(journal.indexOf('remove preference courseDay')).toBeLessThan(
    journal.indexOf('remove preference courseType'),
  );
  const check = courseDb();
  expect(await check.getInfo('chenqiao', 0)).toBeUndefined();
  await check.close();
  expect(toaster.shown).toEqual([]);
  expect(DialogStack.instance.entries).toEqual([]);
});

test('"取消" of the delete dialog only closes it', async () => {
  await SpUtil.instance.setInt('courseDay', 3);
  const { state } = about();
  state.confirmDeleteCourse();
  const entry = DialogStack.instance.top as { id: number; options: AlertDialogOptions };
  pressLeftKey(DialogStack.instance.handleOf(entry.id), entry.options);
  // Gives a deletion started by mistake one turn of the event loop to show up before the level is
  // read.
  await new Promise((resolve) => setImmediate(resolve));
  expect(DialogStack.instance.entries).toEqual([]);
  expect(await SpUtil.instance.getInt('courseDay')).toBe(3);
});

test('the agreement rows open the policy page on the service pages', () => {
  const { state } = about();
  state.openUserContract();
  state.openPrivacy();
  expect(navigator.pushed).toEqual([
    ['PolicyPage', { url: userContractUrl() }],
    ['PolicyPage', { url: privacyUrl() }],
  ]);
  // The pushes above are compared with the same helpers the state uses, so the path endings are
  // pinned separately here.
  expect(userContractUrl()).toMatch(/\/user-contract$/);
  expect(privacyUrl()).toMatch(/\/privacy$/);
});
