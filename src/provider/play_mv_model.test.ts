/*
 * Exercises the clip player model against a fake video controller and in-memory stores. Tests call
 * the model's methods or emit player events by hand, then read what reached the controller, the
 * stores and the streams. Handlers may finish in a microtask, so tests that check their results
 * wait for `flush` first. The 350 ms poll runs on fake timers and moves only when a test advances
 * them.
 */
import type { Mv } from '../entity/mv';
import { FakeVideoController } from '../platform/video/fake';
import { captureLogs } from '../utils/log';
import { type ClipRecord, PlayMvModel } from './play_mv_model';

/**
 * Keeps inserted rows in arrays, in order of arrival, and notes the closing, so a test can compare
 * whole rows and catch an extra one.
 */
class MemoryStores {
  history: ClipRecord[] = [];
  course: ClipRecord[] = [];
  closed = false;
  async insertHistory(record: ClipRecord) {
    this.history.push(record);
  }
  async insertCourse(record: ClipRecord) {
    this.course.push(record);
  }
  async close() {
    this.closed = true;
  }
}

/**
 * Clips differ only in `section`, so the section in the requested address tells which clip is
 * playing.
 */
const film = (section: number): Mv => ({ name: '电影', pinyinName: 'film', type: 'mv', section });

/**
 * Returns a model already initialised. The clock is fixed at 1234 to make history timestamps
 * predictable.
 */
function makeModel() {
  const controller = new FakeVideoController();
  const stores = new MemoryStores();
  const model = new PlayMvModel({
    controller,
    stores,
    mvAddress: (clipKey, section) => `http://svc/v12/mv?mvname=${clipKey}&section=${section}`,
    now: () => 1234,
  });
  model.init();
  return { controller, stores, model };
}

/**
 * Resolves behind the microtasks already queued. It relies on `queueMicrotask` being left out of
 * the fake timers; faked, this promise would stay pending and the test would hang.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

test.each([
  ['nextPlay from the last of 5', 5, 4, 'nextPlay', 0],
  ['prePlay from the first of 5', 5, 0, 'prePlay', 4],
  ['nextPlay in a one-clip list', 1, 0, 'nextPlay', 0],
  ['prePlay in a one-clip list', 1, 0, 'prePlay', 0],
] as const)('%s wraps as a ring', (_, count, start, move, expected) => {
  const { controller, model } = makeModel();
  model.playMvs(
    Array.from({ length: count }, (_, i) => film(i + 1)),
    { index: start },
  );
  model[move]();
  expect(model.curIndex).toBe(expected);
  // Sections are numbered from 1 and indexes from 0, hence the `+ 1`: wrapping from index 4 to 0
  // requests section 1. The last source is taken because the starting clip was requested before
  // it.
  expect(controller.sources.at(-1)).toBe(`http://svc/v12/mv?mvname=film&section=${expected + 1}`);
});

test('a TV clip is requested by its episode key and never written to the history', async () => {
  const { controller, stores, model } = makeModel();
  const logs = captureLogs();
  model.playMvs([{ name: '剧', pinyinName: 'k', type: 'tv', episode: 2, section: 3 }]);
  logs.stop();
  expect(controller.sources).toEqual(['http://svc/v12/mv?mvname=k_2&section=3']);
  expect(logs.lines).toEqual(['播放URL = http://svc/v12/mv?mvname=k_2&section=3']);
  controller.emit('prepared');
  // Gives the handler its chance to write; without the wait, an empty history could just mean the
  // event was not handled yet.
  await flush();
  expect(stores.history).toEqual([]);
});

test('a prepared film clip is written to the history with the current time', async () => {
  const { controller, stores, model } = makeModel();
  model.playMvs([film(7)]);
  controller.emit('prepared');
  await flush();
  expect(stores.history).toEqual([
    { name: '电影', pinyinName: 'film', section: 7, timestamp: 1234 },
  ]);
});

test('the poll publishes "position-duration" every 350 ms with the position capped', async () => {
  const { controller, model } = makeModel();
  const events: string[] = [];
  const playing: boolean[] = [];
  model.curPositionStream.listen((e) => events.push(e));
  model.isplayingStream.listen((p) => playing.push(p));
  model.playMvs([film(1)]);
  // 10.0009 s is 10000.9 ms, and the expected text is 10000: the fraction is cut off, not rounded
  // up.
  controller.durationSeconds = 10.0009;
  controller.positionSeconds = 2.5;
  // One millisecond short of the period, so no refresh may have happened yet; the next millisecond
  // brings the first.
  jest.advanceTimersByTime(349);
  expect(controller.refreshCalls).toBe(0);
  jest.advanceTimersByTime(1);
  await flush();
  // Beyond the duration on purpose: 12000 ms must be published as 10000. The flush before it lets
  // the 2.5 s reading go out first.
  controller.positionSeconds = 12;
  jest.advanceTimersByTime(350);
  await flush();
  expect(events).toEqual(['2500-10000', '10000-10000']);
  expect(playing).toEqual([true, true]);
});

test('seeking to 61,500 ms seeks to 61.5 s and resumes', () => {
  const { controller, model } = makeModel();
  model.playMvs([film(1)]);
  // Paused beforehand, so the playing state checked below must come from the seek.
  model.pausePlay();
  model.seekPlay(61_500);
  expect(controller.seeks).toEqual([61.5]);
  expect(controller.playing).toBe(true);
});

test('a completed clip adds exactly one course row and plays again', async () => {
  const { controller, stores, model } = makeModel();
  model.playMvs([film(2)]);
  // Starting the clip may itself call play, so the check counts from here.
  const playsBefore = controller.playCalls;
  controller.emit('completed');
  await flush();
  expect(stores.course).toEqual([{ name: '电影', pinyinName: 'film', section: 2 }]);
  expect(controller.playCalls).toBe(playsBefore + 1);
  expect(model.curIndex).toBe(0);
});

test('the chosen speed is applied again whenever the player starts playing', async () => {
  const { controller, model } = makeModel();
  model.playMvs([film(1), film(2)]);
  model.setPlaySpeed(1.3);
  model.nextPlay();
  controller.emit('playing');
  await flush();
  // The first 1.3 comes from setting the speed, the second from the `playing` event after the clip
  // change; `nextPlay` alone adds none.
  expect(controller.speeds).toEqual([1.3, 1.3]);
});

test('dispose stops the poll, releases the player and closes the stores', async () => {
  const { controller, stores, model } = makeModel();
  const events: string[] = [];
  model.curPositionStream.listen((e) => events.push(e));
  model.dispose();
  // Long enough for two polls, at 350 and 700 ms, had the timer survived.
  jest.advanceTimersByTime(1000);
  await flush();
  expect(controller.refreshCalls).toBe(0);
  expect(controller.released).toBe(true);
  expect(stores.closed).toBe(true);
  expect(events).toEqual([]);
});
