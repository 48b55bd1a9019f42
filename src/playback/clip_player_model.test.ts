/*
 * Runs the real clip model and video controller over a recorded media element, with the stores
 * kept in memory. Two kinds of time are at work: the element's events come as microtasks and are
 * awaited with `settle()`, while the poll runs on fake timers that a test moves by hand. After a
 * poll, `flush()` lets the published values reach the test's lists.
 */
import { type ClipRecord, ClipPlayerModel } from './clip_player_model';
import { captureLogs } from '../lib/log';
import { FakeVideoController } from '../platform/video/fake';
import type { Clip } from '../records/clip';

class MemoryStores {
  history: ClipRecord[] = [];
  course: ClipRecord[] = [];
  async insertHistory(record: ClipRecord) {
    this.history.push(record);
  }
  async insertCourse(record: ClipRecord) {
    this.course.push(record);
  }
}

const film = (section: number): Clip => ({ name: '电影', pinyinName: 'film', type: 'mv', section });

/**
 * Clip key and section go into the address, so a requested URL tells which clip was chosen; the
 * fixed clock gives each history row the timestamp 1234.
 */
function makeModel() {
  const controller = new FakeVideoController();
  const stores = new MemoryStores();
  const model = new ClipPlayerModel({
    controller,
    stores,
    mvAddress: (clipKey, section) => `http://svc/v12/mv?mvname=${clipKey}&section=${section}`,
    now: () => 1234,
  });
  model.init();
  return { controller, stores, model };
}

/**
 * setImmediate is faked in these tests and would not fire by itself, so a microtask takes its
 * place.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

// The recorded element delivers its events through queueMicrotask. Were that faked too, the
// delivery would never finish and `settle()` would loop forever.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

test.each([
  ['nextPlay from the last of 5', 5, 4, 'nextPlay', 0],
  ['prePlay from the first of 5', 5, 0, 'prePlay', 4],
  ['nextPlay in a one-clip list', 1, 0, 'nextPlay', 0],
  ['prePlay in a one-clip list', 1, 0, 'prePlay', 0],
] as const)('%s wraps as a ring', (_, count, start, move, expected) => {
  const { controller, model } = makeModel();
  // The section is the index plus one, so the address confirms the index: next from 4 of 5 gives 0
  // and section 1, previous from 0 gives 4 and section 5.
  model.playMvs(
    Array.from({ length: count }, (_, i) => film(i + 1)),
    { index: start },
  );
  model[move]();
  expect(model.curIndex).toBe(expected);
  expect(controller.sources.at(-1)).toBe(`http://svc/v12/mv?mvname=film&section=${expected + 1}`);
});

test('a TV clip is requested by its episode key and never written to the history', async () => {
  const { controller, stores, model } = makeModel();
  const logs = captureLogs();
  model.playMvs([{ name: '剧', pinyinName: 'k', type: 'tv', episode: 2, section: 3 }]);
  logs.stop();
  expect(controller.sources).toEqual(['http://svc/v12/mv?mvname=k_2&section=3']);
  expect(logs.lines).toEqual(['播放URL = http://svc/v12/mv?mvname=k_2&section=3']);
  // A film's row is written only once its clip has loaded, so an empty history proves something
  // only after this wait.
  await controller.settle();
  expect(stores.history).toEqual([]);
});

test('one history row per clip opened or moved to, whatever the player goes through', async () => {
  const { controller, stores, model } = makeModel();
  const statuses: string[] = [];
  controller.onStatus(({ status }) => statuses.push(status));
  controller.durationSeconds = 10;
  model.playMvs([film(7), film(8)]);
  await controller.settle();
  expect(stores.history).toEqual([
    { name: '电影', pinyinName: 'film', section: 7, timestamp: 1234 },
  ]);
  model.seekPlay(4000);
  await controller.settle();
  controller.media.stall();
  await controller.settle();
  controller.media.reachEnd();
  await controller.settle();
  model.pausePlay();
  model.seekPlay(2000);
  await controller.settle();
  // The seek, the stall and the restart each bring further status changes; a row written on every
  // `playing` would make more than one.
  expect(stores.history).toHaveLength(1);
  expect(statuses.filter((status) => status === 'prepared')).toHaveLength(1);
  expect(statuses).toEqual(expect.arrayContaining(['buffering', 'completed']));
  model.nextPlay();
  await controller.settle();
  model.prePlay();
  await controller.settle();
  // Going back to section 7 opens it anew, so it gets a second row.
  expect(stores.history.map((row) => row.section)).toEqual([7, 8, 7]);
});

test('the poll publishes "position-duration" every 350 ms with the position capped', async () => {
  const { controller, model } = makeModel();
  const events: string[] = [];
  const playing: boolean[] = [];
  model.curPositionStream.listen((e) => events.push(e));
  model.isplayingStream.listen((p) => playing.push(p));
  model.playMvs([film(1)]);
  await controller.settle();
  // 10.0009 s is 10000.9 ms, which is cut to 10000 and not rounded up to 10001; the 12 s set
  // further down is capped to the same 10000.
  controller.durationSeconds = 10.0009;
  // Placed after the source has been set, because loading one puts the playhead back at 0.
  controller.positionSeconds = 2.5;
  jest.advanceTimersByTime(349);
  expect(controller.refreshCalls).toBe(0);
  jest.advanceTimersByTime(1);
  await flush();
  controller.positionSeconds = 12;
  jest.advanceTimersByTime(350);
  await flush();
  expect(events).toEqual(['2500-10000', '10000-10000']);
  expect(playing).toEqual([true, true]);
});

test('seeking to 61,500 ms seeks to 61.5 s and resumes', async () => {
  const { controller, model } = makeModel();
  model.playMvs([film(1)]);
  await controller.settle();
  model.pausePlay();
  model.seekPlay(61_500);
  expect(controller.seeks).toEqual([61.5]);
  // `playing` turns true only with the element's play event, which is still queued here.
  await controller.settle();
  expect(controller.playing).toBe(true);
});

test('a completed clip adds exactly one course row and plays again from the start', async () => {
  const { controller, stores, model } = makeModel();
  model.playMvs([film(2)]);
  await controller.settle();
  controller.media.reachEnd();
  await controller.settle();
  expect(stores.course).toEqual([{ name: '电影', pinyinName: 'film', section: 2 }]);
  expect(controller.playing).toBe(true);
  expect(controller.status).toBe('playing');
  expect(model.curIndex).toBe(0);
});

test('the chosen speed is applied again when the next clip starts playing', async () => {
  const { controller, model } = makeModel();
  model.playMvs([film(1), film(2)]);
  await controller.settle();
  model.setPlaySpeed(1.3);
  model.nextPlay();
  await controller.settle();
  expect(controller.speeds.at(-1)).toBe(1.3);
  // The last entry would be 1.3 from `setPlaySpeed` alone; a second 1.3 shows that the speed was
  // set again for the new clip.
  expect(controller.speeds.filter((speed) => speed === 1.3).length).toBeGreaterThan(1);
});

const seekWhilePlaying = (model: ClipPlayerModel) => model.seekPlay(4000);
const stall = (_: ClipPlayerModel, controller: FakeVideoController) => controller.media.stall();
const loop = (_: ClipPlayerModel, controller: FakeVideoController) => controller.media.reachEnd();
const dragAndRelease = (model: ClipPlayerModel) => {
  model.pausePlay();
  model.sinkProgress(6000);
  model.seekPlay(6000);
};

test.each([
  ['a seek while playing', seekWhilePlaying],
  ['a stall for data', stall],
  ['a loop at the end', loop],
  ['a slider drag and release', dragAndRelease],
])('the play button pauses after %s', async (_, action) => {
  const { controller, model } = makeModel();
  controller.durationSeconds = 10;
  model.playMvs([film(1)]);
  await controller.settle();
  action(model, controller);
  await controller.settle();
  expect(controller.status).toBe('playing');
  // A model that took the clip for stopped after the action would start it here instead of pausing
  // it.
  model.togglePlay();
  await controller.settle();
  expect(controller.status).toBe('paused');
  expect(controller.playing).toBe(false);
  model.togglePlay();
  await controller.settle();
  expect(controller.playing).toBe(true);
});

test.each(['nextPlay', 'prePlay'] as const)(
  '%s starts the new clip by itself and the button shows it playing',
  async (move) => {
    const { controller, model } = makeModel();
    const playing: boolean[] = [];
    model.isplayingStream.listen((flag) => playing.push(flag));
    model.playMvs([film(1), film(2), film(3)]);
    await controller.settle();
    model[move]();
    // The controller reports `loading` before it hands the new address to the player, so this
    // holds without waiting.
    expect(controller.status).toBe('loading');
    await controller.settle();
    expect(controller.status).toBe('playing');
    // The button's flag is published by the poll, so one full interval has to pass first.
    jest.advanceTimersByTime(350);
    await flush();
    expect(playing.at(-1)).toBe(true);
    model.togglePlay();
    await controller.settle();
    jest.advanceTimersByTime(350);
    await flush();
    expect(playing.at(-1)).toBe(false);
  },
);

test('a missing clip ends in an error, not playing; playing it again once it is there works', async () => {
  const { controller, stores, model } = makeModel();
  const statuses: string[] = [];
  controller.onStatus(({ status }) => statuses.push(status));
  model.playMvs([film(4)]);
  controller.media.missing.add(controller.sources[0]);
  // No event of the first load has fired yet. Playing loads the same address again, which drops
  // those events and this time brings the error.
  model.play();
  await controller.settle();
  expect(statuses.at(-1)).toBe('error');
  expect(controller.playing).toBe(false);
  expect(stores.history).toEqual([]);
  controller.media.missing.clear();
  model.play();
  await controller.settle();
  // The failed source is loaded afresh, so the whole sequence runs again, and only this successful
  // try writes a row.
  expect(statuses.slice(-3)).toEqual(['loading', 'prepared', 'playing']);
  expect(stores.history).toHaveLength(1);
});

// The stores are the app's, closed with the app, not with the player.
test('dispose stops the poll and releases the player', async () => {
  const { controller, model } = makeModel();
  const events: string[] = [];
  model.curPositionStream.listen((e) => events.push(e));
  model.dispose();
  // A poll still running would fire twice in this time, at 350 and 700 ms.
  jest.advanceTimersByTime(1000);
  await flush();
  expect(controller.refreshCalls).toBe(0);
  expect(controller.released).toBe(true);
  expect(events).toEqual([]);
});

test('a position held by a slider drag is what the poll publishes until playback starts again', async () => {
  const { controller, model } = makeModel();
  const events: string[] = [];
  model.curPositionStream.listen((event) => events.push(event));
  controller.durationSeconds = 10;
  model.playMvs([film(1)]);
  await controller.settle();
  controller.positionSeconds = 1;
  jest.advanceTimersByTime(350);
  await flush();
  expect(events.splice(0)).toEqual(['1000-10000']);
  model.pausePlay();
  model.sinkProgress(7000);
  jest.advanceTimersByTime(700);
  await flush();
  // One event comes from `sinkProgress` itself and two from the polls at 350 and 700 ms, although
  // the player still stands at 1 s.
  expect(events).toEqual(['7000-10000', '7000-10000', '7000-10000']);
  model.seekPlay(7000);
  await controller.settle();
  // With playback started again the poll reads the player once more: 7.2 s gives 7200, not the
  // held 7000.
  controller.positionSeconds = 7.2;
  jest.advanceTimersByTime(350);
  await flush();
  expect(events.at(-1)).toBe('7200-10000');
});
