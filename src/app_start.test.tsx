/*
 * Checks what constructing an AppStart sets off, with fakes in place of the native splash and
 * orientation channels. startWith builds one app per call, waits for the splash request to settle
 * and hands back the captured log lines with both fakes. The frame test builds its own app, since
 * it has to pass in a component and render it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStart } from './app_start';
import { captureLogs } from './lib/log';
import { PlatformException } from './platform/channel_errors';
import { FakeOrientationLock } from './platform/orientation/fake';
import { FakeSplashChannel, type SplashOutcome } from './platform/splash/fake';

async function startWith(outcome: SplashOutcome) {
  const logs = captureLogs();
  const orientation = new FakeOrientationLock();
  const splash = new FakeSplashChannel(outcome);
  new AppStart({ splash, orientation });
  // The constructor discards the promise of showSplash, so there is nothing to await here. A zero
  // timer fires only after the pending promise callbacks have run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  logs.stop();
  return { lines: logs.lines, orientation, splash };
}

test('start locks portrait and asks for the splash with "开屏"', async () => {
  const { orientation, splash } = await startWith({ answer: 'ok' });
  expect(orientation.locked).toBe(true);
  expect(splash.calls).toEqual([{ content: '开屏' }]);
});

test('the app draws the frame it was given', async () => {
  const logs = captureLogs();
  const platform = {
    splash: new FakeSplashChannel({ answer: 'ok' }),
    orientation: new FakeOrientationLock(),
  };
  const app = new AppStart(platform, () => <Text>the frame</Text>);
  // build is an arrow-function field, so it keeps its `this` when taken off the app and used as a
  // component.
  const Built = app.build;
  render(<Built />);
  expect(screen.getByText('the frame')).toBeTruthy();
  // The splash answer arrives after the frame is up.
  await new Promise((resolve) => setTimeout(resolve, 0));
  logs.stop();
});

// An error's code, message and details are joined without separators: 'E1' + 'no ad' + 'later'
// gives 'E1no adlater'.
test.each<[string, SplashOutcome, string]>([
  ['an answer', { answer: 'shown' }, 'showDialog shown'],
  [
    'a platform error',
    { error: new PlatformException('E1', 'no ad', 'later') },
    'showDialog E1no adlater',
  ],
  [
    'no native handler',
    'no-handler',
    'showDialog No implementation found for method splash on channel com.qorvath.platform_channel/splash',
  ],
])('the splash call logs one line for %s', async (_, outcome, line) => {
  const { lines } = await startWith(outcome);
  // Comparing the whole filtered list also fails on a second showDialog line.
  expect(lines.filter((l) => l.startsWith('showDialog '))).toEqual([line]);
});
