/*
 * Starts the app object on fake platform channels and checks what a start leaves behind: the
 * portrait lock, a filled route table on `Application`, and one log line for each splash outcome.
 * `startWith` builds the app, lets the splash call settle and hands back the captured lines with
 * the fakes.
 */
import { Application } from './config/application';
import { MyApp } from './my_app';
import { PlatformException } from './platform/channel_errors';
import { FakeOrientationLock } from './platform/orientation/fake';
import { FakeSplashChannel, type SplashOutcome } from './platform/splash/fake';
import { captureLogs } from './lib/log';

async function startWith(outcome: SplashOutcome) {
  const logs = captureLogs();
  const orientation = new FakeOrientationLock();
  const splash = new FakeSplashChannel(outcome);
  new MyApp({ splash, orientation });
  // The constructor does not await the splash call, so one timer turn lets its promise chain
  // finish; stopping the capture sooner would lose the log line.
  await new Promise((resolve) => setTimeout(resolve, 0));
  logs.stop();
  return { lines: logs.lines, orientation, splash };
}

test('start locks portrait, builds the route table and asks for the splash with "开屏"', async () => {
  const { orientation, splash } = await startWith({ answer: 'ok' });
  expect(orientation.locked).toBe(true);
  expect(splash.calls).toEqual([{ content: '开屏' }]);
  expect(Application.router?.generate('/')).not.toBeNull();
});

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
  expect(lines.filter((l) => l.startsWith('showDialog '))).toEqual([line]);
});

test('an unknown route yields no screen and logs "handler not find"', async () => {
  await startWith('no-handler');
  // The capture made by `startWith` has already stopped, so this one holds only what the lookup
  // logs.
  const logs = captureLogs();
  expect(Application.router?.generate('/nowhere')).toBeNull();
  logs.stop();
  expect(logs.lines).toEqual(['handler not find']);
});
