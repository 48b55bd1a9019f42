/*
 * Renders the Mine tab with a test app and a recording navigator, and checks the header for each
 * login state and the screen behind each row. The session is read from the app's stores, so a test
 * that needs a user saves one before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MinePage } from './mine_page';
import type { PageNavigator } from '../../app/navigator';
import { captureLogs } from '../../lib/log';
import { renderScreen } from '../../test_support/render_screen';
import { createTestApp, type TestApp } from '../../test_support/test_services';

let built: TestApp;
let pushed: string[];
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Nothing here reaches the service; the session is read from the app's stores.
  built = createTestApp('http://127.0.0.1:1');
  pushed = [];
  logs = captureLogs();
});

afterEach(async () => {
  await built.app.close();
  logs.stop();
  built.files.dispose();
});

/**
 * The navigator notes only page names and drops the parameters; its push resolves at once, as if
 * the opened screen had closed without a result.
 */
function renderMine() {
  const navigator: PageNavigator = {
    async push(page: string, _params?: object) {
      pushed.push(page);
      return undefined;
    },
    pop() {},
  };
  renderScreen(<MinePage />, { app: built.app, navigator });
}

test('logged out: "点击登录/注册" opens the login screen', async () => {
  renderMine();
  fireEvent.press(await screen.findByText('点击登录/注册'));
  expect(pushed).toEqual(['LoginPage']);
});

test.each<[string, string, boolean]>([
  ['with VIP: the badge', '2099-12-31', true],
  ['without VIP: no badge', '', false],
])('logged in %s and the last four digits', async (_name, vipDate, badge) => {
  await built.app.session.saveUserInfo('13800001234', 'a-token', vipDate, 200);
  renderMine();
  // findByText waits for the logged-in header, so the two immediate queries below look at the
  // finished screen.
  expect(await screen.findByText('英语达人1234')).toBeTruthy();
  expect(screen.queryByTestId('mine-vip-badge') !== null).toBe(badge);
  expect(screen.queryByText('点击登录/注册')).toBeNull();
});

test('the lists and settings rows open their screens', async () => {
  renderMine();
  for (const label of ['学习记录', '收藏视频', '收藏单词', '帮助', '意见反馈', '关于']) {
    fireEvent.press(await screen.findByText(label));
  }
  // The watched and favourite lists share one screen, hence HistoryPage twice.
  expect(pushed).toEqual([
    'HistoryPage',
    'HistoryPage',
    'FavoriteWordsPage',
    'HelpPage',
    'AdvicePage',
    'AboutPage',
  ]);
});
