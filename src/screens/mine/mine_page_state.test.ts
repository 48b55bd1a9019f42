/*
 * Checks MinePageState and the pure mineHeader against real stores rather than mocks: an app built
 * over temporary files, its session, and a review store sharing its database layer and word book.
 * Each test gets a fresh set from beforeEach, and afterEach closes it. The state's reads are
 * started without being awaited, so the tests either call the same method again and await it, or
 * let the event loop turn, before looking at the getters. Navigation is recorded by a fake
 * navigator.
 */
import {
  mineHeader,
  MinePageState,
  personalEntries,
  reviewEntry,
  settingEntries,
} from './mine_page_state';
import { captureLogs } from '../../lib/log';
import { createNodeSqlite } from '../../platform/sqlite/node';
import { UserInfo } from '../../records/user_info';
import { ReviewStore } from '../../storage/review_store';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { createTestApp, type TestApp } from '../../test_support/test_services';
import { Palette } from '../../theme/palette';

let built: TestApp;
let review: ReviewStore;

beforeEach(() => {
  const sqlite = createNodeSqlite();
  // Nothing here reaches the service; the session and the cards are the app's stores.
  built = createTestApp('http://127.0.0.1:1', { sqlite });
  // The app's own review store fetches its code with a dynamic import, which jest cannot run;
  // this one is built as the app builds it, over the same files and word book.
  const { app } = built;
  // Needs the storage root and word book of the app, so the app has to be built first.
  review = new ReviewStore({ sqlite, rootPath: app.storageRoot, wordBook: app.stores.words });
});

afterEach(async () => {
  // The review store goes before the app whose word book it holds, and the files go last, once
  // both have closed.
  await review.close();
  await built.app.close();
  built.files.dispose();
});

const minePage = (navigator = new FakeNavigator()) =>
  new MinePageState(navigator, review, built.app.session);

describe('the header', () => {
  test.each<[string, UserInfo | undefined, ReturnType<typeof mineHeader>]>([
    ['no session read yet', undefined, { loggedIn: false, text: '点击登录/注册' }],
    [
      'an empty user name',
      new UserInfo({ userName: '', vipDate: '2099-12-31' }),
      { loggedIn: false, text: '点击登录/注册' },
    ],
    [
      'an 11-digit name without VIP',
      new UserInfo({ userName: '13800001234', vipDate: '' }),
      { loggedIn: true, text: '英语达人1234', vip: false, color: Palette.darkGray },
    ],
    [
      'an 11-digit name with any VIP date text',
      new UserInfo({ userName: '13800001234', vipDate: '2099-12-31' }),
      { loggedIn: true, text: '英语达人1234', vip: true, color: Palette.primary },
    ],
    [
      'a name shorter than seven characters: the greeting alone',
      new UserInfo({ userName: '123456', vipDate: '' }),
      { loggedIn: true, text: '英语达人', vip: false, color: Palette.darkGray },
    ],
  ])('%s', (_name, userInfo, header) => {
    expect(mineHeader(userInfo)).toEqual(header);
  });
});

test('the session is read on creation and again on every deactivation', async () => {
  const logs = captureLogs();
  const state = minePage();
  state.mount();
  // mount gives the test no promise for the session read, so this second read is awaited instead.
  await state.getUserInfo();
  expect(state.header.loggedIn).toBe(false);

  // A login made on a pushed page shows once the root screen is covered or uncovered.
  await built.app.session.saveUserInfo('13800000001', 'a-token', '2099-12-31', 200);
  state.deactivate();
  // deactivate returns nothing to await; a turn of the event loop lets its reads settle before the
  // state is checked.
  await new Promise((resolve) => setImmediate(resolve));
  logs.stop();
  expect(state.header).toMatchObject({ loggedIn: true, text: '英语达人0001', vip: true });
  expect(logs.lines).toContain('MinePage deactivate');
  // The state passes the whole name to log, so this line also proves that a phone number reaches
  // the captured lines with just its last four digits.
  expect(logs.lines).toContain('MinePage getUserInfo: refresh userinfo *******0001');
  state.unmount();
});

test('the entries open their screens, none asks for a login first', () => {
  const navigator = new FakeNavigator();
  const state = minePage(navigator);
  state.openLogin();
  // One login plus 3 + 1 + 3 entries gives the eight pushes expected below, in this order.
  for (const entry of [...personalEntries, reviewEntry, ...settingEntries]) state.open(entry);
  expect(navigator.pushed).toEqual([
    { page: 'LoginPage' },
    { page: 'HistoryPage', params: { type: 'history' } },
    { page: 'HistoryPage', params: { type: 'favorite' } },
    { page: 'FavoriteWordsPage' },
    { page: 'ReviewPage' },
    { page: 'HelpPage' },
    { page: 'AdvicePage' },
    { page: 'AboutPage' },
  ]);
  expect(personalEntries.map((e) => e.label)).toEqual(['学习记录', '收藏视频', '收藏单词']);
  expect(settingEntries.map((e) => e.label)).toEqual(['帮助', '意见反馈', '关于']);
});

test('the review entry counts the cards due and the header shows the streak', async () => {
  const state = minePage();
  state.mount();
  expect([state.dueText, state.streakText]).toEqual(['0 张待复习', '连续学习 0 天']);
  await review.addCard({ word: 'morning', mean: '早上', audioPath: '' });
  await review.markStudyDay();
  // Storing a card or a study day does not notify the state; its figures stay at 0 until this
  // read.
  await state.getReviewSummary();
  expect([state.dueText, state.streakText]).toEqual(['1 张待复习', '连续学习 1 天']);
  state.unmount();
});
