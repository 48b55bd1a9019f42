/*
 * Checks delivery through the event bus: its timing, filtering by type, cancelling, separation
 * between buses and a listener that throws. Listeners append to a list, and a test awaits a
 * resolved promise before reading it because firing only queues the delivery.
 */
import { ChangeEvent, EventBus } from './event_bus';
import { captureLogs } from '../lib/log';

test('the bus delivers a change of its type after the firing call returns, until cancelled', async () => {
  const bus = new EventBus();
  const heard: string[] = [];
  const subscription = bus.on(ChangeEvent).listen(() => heard.push('change'));
  bus.on(ChangeEvent).listen(() => heard.push('second listener'));
  bus.fire(new ChangeEvent());
  // This plain object is no `ChangeEvent` instance, so the `instanceof` check drops it and neither
  // listener records it.
  bus.fire({ other: true });
  heard.push('fired');
  await Promise.resolve();
  // Cancelling between the two deliveries leaves only the second listener for the last event,
  // hence its two entries against one "change".
  subscription.cancel();
  bus.fire(new ChangeEvent());
  await Promise.resolve();
  expect(heard).toEqual(['fired', 'change', 'second listener', 'second listener']);
});

test('each bus keeps its events to itself', async () => {
  // Two apps in one process (two tests, say) must not hear each other.
  const [one, other] = [new EventBus(), new EventBus()];
  const heard: string[] = [];
  one.on(ChangeEvent).listen(() => heard.push('one'));
  other.on(ChangeEvent).listen(() => heard.push('other'));
  one.fire(new ChangeEvent());
  await Promise.resolve();
  expect(heard).toEqual(['one']);
});

test('a listener that throws does not keep the event from the listeners after it', async () => {
  const bus = new EventBus();
  const logs = captureLogs();
  const heard: string[] = [];
  bus.on(ChangeEvent).listen(() => heard.push('first'));
  bus.on(ChangeEvent).listen(() => {
    throw new Error('sheet gone');
  });
  bus.on(ChangeEvent).listen(() => heard.push('third'));
  bus.fire(new ChangeEvent());
  bus.fire(new ChangeEvent());
  await Promise.resolve();
  await Promise.resolve();
  logs.stop();
  expect(heard).toEqual(['first', 'third', 'first', 'third']);
  // Two events give two logged errors, so the listener stays subscribed after throwing.
  expect(logs.lines.filter((line) => line.includes('sheet gone'))).toHaveLength(2);
});
