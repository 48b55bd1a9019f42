/*
 * Renders the root view with a mocked start-up task and checks which tab screens exist, which one
 * shows and how often the start-up work runs. Screens are found by test id, with hidden elements
 * included where a screen may be mounted but not shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainView } from './main_view';

/**
 * Given up front, since the provider otherwise holds its children back until insets are measured.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

function renderShell(startup = { run: jest.fn() }) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MainView startup={startup} />
    </SafeAreaProvider>,
  );
  return startup;
}

test('the first frame is on Home and the start-up work runs once', () => {
  const startup = renderShell();
  expect(screen.getByTestId('tab-home')).toBeSelected();
  expect(screen.getByTestId('tab-course')).not.toBeSelected();
  expect(startup.run).toHaveBeenCalledTimes(1);
});

test('the first frame builds Home only; the other tabs are built right after it', async () => {
  renderShell();
  expect(screen.getByTestId('home-page')).toBeVisible();
  // Hidden elements are included, or a screen already built but not shown would pass as missing.
  expect(screen.queryByTestId('course-page', { includeHiddenElements: true })).toBeNull();
  expect(await screen.findByTestId('course-page', { includeHiddenElements: true })).toBeTruthy();
  expect(await screen.findByTestId('mine-page', { includeHiddenElements: true })).toBeTruthy();
});

test('a tapped tab is built at once', () => {
  renderShell();
  fireEvent.press(screen.getByTestId('tab-mine'));
  // Checked with no wait after the press, so a build left to a later frame would fail here.
  expect(screen.getByTestId('mine-page')).toBeVisible();
});

test('switching tabs keeps every tab screen mounted and shows only the current one', () => {
  const startup = renderShell();
  const home = screen.getByTestId('home-page', { includeHiddenElements: true });
  fireEvent.press(screen.getByTestId('tab-mine'));
  expect(screen.getByTestId('tab-mine')).toBeSelected();
  expect(screen.getByTestId('home-page', { includeHiddenElements: true })).not.toBeVisible();
  fireEvent.press(screen.getByTestId('tab-home'));
  // The same element instance: Home was not re-created by the round trip.
  expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBe(home);
  expect(startup.run).toHaveBeenCalledTimes(1);
});
