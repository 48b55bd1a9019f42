import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainView } from './main_view';
import { AppProvider } from '../../components/app_provider';
import { createTestApp, type TestApp } from '../../test_support/test_services';

// Jest's module sandbox cannot run import(); the same screens are loaded with require instead,
// up front: jest's first require of a screen's code can outlast a test's wait on a busy machine.
jest.mock('./tab_code', () => {
  const { CoursePage } = jest.requireActual('../course/course_page');
  const { MinePage } = jest.requireActual('../mine/mine_page');
  return { loadCoursePage: async () => CoursePage, loadMinePage: async () => MinePage };
});

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

let built: TestApp;

// The tab screens' requests go to a port nothing listens on; only the frame is looked at.
beforeEach(() => (built = createTestApp('http://127.0.0.1:1')));
afterEach(async () => {
  await built.app.close();
  built.files.dispose();
});

function renderShell(startup = { run: jest.fn() }) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProvider app={built.app}>
        <MainView startup={startup} />
      </AppProvider>
    </SafeAreaProvider>,
  );
  return startup;
}

const hidden = { includeHiddenElements: true };

/**
 * Waits out what the shell's first frame set going: Home's first catalogue answer (a failure, as
 * nothing answers in jest) and the other tabs built after it. Left running, their updates land
 * after the test, outside act, and Home's late answer starts the next test's tab builds.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('catalogue-loading', hidden)).toBeNull());
  await screen.findByTestId('course-page', hidden);
  await screen.findByTestId('mine-page', hidden);
  // A list drawn again (Home's, on its answer) updates its cells once more when its batching
  // period (50 ms) is over: that update too comes inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

test('the first frame is on Home and the start-up work runs once', async () => {
  const startup = renderShell();
  expect(screen.getByTestId('tab-home')).toBeSelected();
  expect(screen.getByTestId('tab-course')).not.toBeSelected();
  expect(startup.run).toHaveBeenCalledTimes(1);
  await settled();
});

test("the first frame builds Home only; the other tabs follow Home's first answer", async () => {
  renderShell();
  expect(screen.getByTestId('home-page')).toBeVisible();
  expect(screen.queryByTestId('course-page', { includeHiddenElements: true })).toBeNull();
  act(() => built.app.home.catalogueSettled.add());
  expect(await screen.findByTestId('course-page', { includeHiddenElements: true })).toBeTruthy();
  expect(await screen.findByTestId('mine-page', { includeHiddenElements: true })).toBeTruthy();
  await settled();
});

test('a tapped tab is built at once', async () => {
  renderShell();
  fireEvent.press(screen.getByTestId('tab-mine'));
  expect(await screen.findByTestId('mine-page')).toBeVisible();
  await settled();
});

test('switching tabs keeps every tab screen mounted and shows only the current one', async () => {
  const startup = renderShell();
  const home = screen.getByTestId('home-page', { includeHiddenElements: true });
  fireEvent.press(screen.getByTestId('tab-mine'));
  expect(screen.getByTestId('tab-mine')).toBeSelected();
  await screen.findByTestId('mine-page');
  expect(screen.getByTestId('home-page', { includeHiddenElements: true })).not.toBeVisible();
  fireEvent.press(screen.getByTestId('tab-home'));
  // The same element instance: Home was not re-created by the round trip.
  expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBe(home);
  expect(startup.run).toHaveBeenCalledTimes(1);
  await settled();
});
