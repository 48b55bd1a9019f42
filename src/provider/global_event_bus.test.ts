/*
 * Checks the bus through its shared instance: filtering by type, delivery after the firing call,
 * cancelling, and a listener that throws. Each test drops the instance first, so listeners left by
 * an earlier test stay on a bus that nobody fires on any more.
 */
import { captureLogs } from '../lib/log';
import { ChangeEvent, GlobalEventBus } from './global_event_bus';

test('the event bus is created once and delivers a change after the firing call returns', async () => {
  GlobalEventBus.resetForTests();
  const logs = captureLogs();
  const heard: string[] = [];
  const subscription = GlobalEventBus.instance.bus
    .on(ChangeEvent)
    .listen(() => heard.push('change'));
  GlobalEventBus.instance.bus.on(ChangeEvent).listen(() => heard.push('second listener'));
  GlobalEventBus.instance.bus.fire(new ChangeEvent());
  // A plain object is not an instance of `ChangeEvent`, so the filter in `on` drops it for both
  // listeners.
  GlobalEventBus.instance.bus.fire({ other: true });
  heard.push('fired');
  await Promise.resolve();
  subscription.cancel();
  GlobalEventBus.instance.bus.fire(new ChangeEvent());
  await Promise.resolve();
  logs.stop();
  expect(heard).toEqual(['fired', 'change', 'second listener', 'second listener']);
  expect(logs.lines).toEqual(['GlobalEventBus create eventbus']);
});

test('a listener that throws does not keep the event from the listeners after it', async () => {
  GlobalEventBus.resetForTests();
  const bus = GlobalEventBus.instance.bus;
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
  // Two events were fired and the throwing listener logged both, so an error does not unsubscribe
  // it.
  expect(logs.lines.filter((line) => line.includes('sheet gone'))).toHaveLength(2);
});
