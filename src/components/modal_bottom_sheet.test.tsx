/*
 * Takes a bottom sheet from opening to removal and watches the drawn text, the promise of
 * `myShowModalBottomSheet` and the captured log lines. The animation runs on fake time that the
 * test advances itself, while events are delivered on the real event loop. The text comes from a
 * variable outside React state, so a changed text on screen proves that the builder ran again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProvider } from './app_provider';
import { ModalBottomSheetHost } from './modal_bottom_sheet';
import { SheetNavigator, myShowModalBottomSheet } from './modal_bottom_sheet_route';
import type { Ticker } from './sheet_physics';
import type { AppContainer } from '../app/container';
import { ChangeEvent } from '../app/event_bus';
import { captureLogs } from '../lib/log';
import { createTestApp } from '../test_support/test_services';

/**
 * `Date.now` and `setTimeout` are both faked while a test runs, so advancing the timers moves the
 * clock and runs the 16 ms frames together.
 */
const ticker: Ticker = {
  now: () => Date.now(),
  schedule(frame) {
    const id = setTimeout(frame, 16);
    return () => clearTimeout(id);
  },
};

// The sheet hears the app's events; nothing here asks the service.
let app: AppContainer;

beforeEach(() => {
  // These three stay real because the test awaits `setImmediate`; a faked one would leave that
  // promise pending until the timers were advanced again.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  ({ app } = createTestApp('http://127.0.0.1:1'));
});

afterEach(async () => {
  jest.clearAllTimers();
  jest.useRealTimers();
  await app.close();
});

test('the sheet draws its content, rebuilds it on ChangeEvent only, and a barrier tap removes it', async () => {
  const navigator = new SheetNavigator();
  const logs = captureLogs();
  render(
    <AppProvider app={app}>
      <ModalBottomSheetHost navigator={navigator} />
    </AppProvider>,
  );
  let mark = '收藏';
  let closed: unknown = 'open';
  act(() => {
    void myShowModalBottomSheet({
      context: { navigator, ticker },
      builder: () => <Text>{mark}</Text>,
    }).then((value) => (closed = value));
    jest.advanceTimersByTime(250);
  });
  expect(screen.getByText('收藏')).toBeTruthy();

  // Outside state alone does not redraw the sheet; the notice does.
  mark = '已收藏';
  act(() => jest.advanceTimersByTime(50));
  expect(screen.queryByText('已收藏')).toBeNull();
  // Waiting one real turn of the event loop inside `act` lets the event reach the sheet and the
  // redraw finish before the text is checked.
  await act(async () => {
    app.events.fire(new ChangeEvent());
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(screen.getByText('已收藏')).toBeTruthy();

  fireEvent.press(screen.getByTestId('sheet-barrier'));
  await act(async () => {
    jest.advanceTimersByTime(250);
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  // `closed` began as 'open', so `undefined` shows that the promise did resolve, and without a
  // value.
  expect(closed).toBeUndefined();

  // A notice after the sheet has gone changes nothing and raises nothing.
  await act(async () => {
    app.events.fire(new ChangeEvent());
    await new Promise((resolve) => setImmediate(resolve));
  });
  logs.stop();
  // Two events were fired, yet one refresh is expected: the second came after the sheet had gone.
  expect(
    logs.lines.filter((line) => line.includes('BottomSheetState') || line === 'bottom refresh'),
  ).toEqual(['_BottomSheetState initState', 'bottom refresh']);
});
