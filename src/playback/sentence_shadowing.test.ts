/*
 * Plays a 12-second clip on a fake player under a faked clock and checks where sentence repeat and
 * pause-after-sentence move or stop the playhead. Apart from the first test, which checks the
 * sentence functions directly, each test gets a model from `playing`, sets toggles or moves the
 * playhead, and lets time pass with `run`. The evidence is what the fake media recorded: `seeks`
 * holds the targets, while `seekedFrom` and `pausedAt` are compared with sentence ends. Subtitles
 * must be loaded before a toggle has an effect, so `playing` loads them unless told otherwise.
 */
import { ClipPlayerModel } from './clip_player_model';
import { sentenceAt, sentencesOf } from './sentences';
import { FakeVideoController } from '../platform/video/fake';
import type { Clip } from '../records/clip';
import { parseSubtitles } from '../records/subtitle_text';

// Four sentences: 0.5-3 s, 3-6 s, 6-9 s and 9 s to the clip's end at 12 s.
const lines = parseSubtitles(
  [
    '[00:00.500]One.',
    '[00:00.500]一。',
    '[00:03.000]Two.',
    '[00:03.000]二。',
    '[00:06.000]Three.',
    '[00:06.000]三。',
    '[00:09.000]Four.',
    '[00:09.000]四。',
  ].join('\n'),
);

const film: Clip = { name: '电影', pinyinName: 'film', type: 'mv', section: 1 };

/** How far past a sentence end the player may go before it wraps or pauses, in seconds. */
const allowed = 0.15;

// `Date` is faked together with the timers, so the playhead and the planned timeouts advance on
// one clock. `queueMicrotask` stays real, or anything waiting on it would hang until the fake
// clock was moved.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

/** A model playing the clip over the recorded player, whose playhead runs with the clock. */
async function playing(atSeconds: number, withLines = true) {
  const controller = new FakeVideoController();
  controller.durationSeconds = 12;
  controller.media.runWithClock(() => Date.now());
  const model = new ClipPlayerModel({
    controller,
    stores: { insertHistory: async () => {}, insertCourse: async () => {} },
    mvAddress: (key, section) => `mv:${key}:${section}`,
    now: () => 1,
  });
  model.init();
  model.playMvs([film]);
  await controller.settle();
  if (withLines) model.subtitleLinesLoaded(0, lines);
  model.seekPlay(atSeconds * 1000);
  await controller.settle();
  // The seek to the starting position was recorded too; without emptying the lists, exact checks
  // such as `[6]` would also see it.
  controller.media.seeks.length = 0;
  controller.media.seekedFrom.length = 0;
  /** Lets `ms` of clock pass, the player's events arriving as they come. */
  const run = async (ms: number) => {
    // Small steps keep the model at most about 5 ms behind the player's events; a single jump
    // would run every timer before any event was handled.
    for (let t = 0; t < ms; t += 5) {
      // What the player fires reaches the model before the clock moves on.
      await controller.settle();
      await Promise.resolve();
      jest.advanceTimersByTime(5);
    }
  };
  return { controller, model, media: controller.media, run };
}

/**
 * The lower bound leaves 10 ms because a sentence end counts as reached up to 8 ms early. An empty
 * list passes, so callers also check the seeks or the playing state.
 */
const near = (values: number[], to: number) =>
  values.every((v) => v >= to - 0.01 && v <= to + allowed);

test('sentences pair the lines and run to the next start; the playhead finds its sentence', () => {
  const sentences = sentencesOf(lines);
  expect(sentences).toEqual([
    { startMs: 500, endMs: 3000 },
    { startMs: 3000, endMs: 6000 },
    { startMs: 6000, endMs: 9000 },
    { startMs: 9000, endMs: Infinity },
  ]);
  // Three lines make one pair, and the odd third line is dropped.
  expect(sentencesOf(lines.slice(0, 3))).toHaveLength(1);
  // A start belongs to its own sentence, so 2999 gives 0 and 3000 gives 1. Positions before the
  // first start still give 0, and 60 s falls in the open-ended last one.
  expect([0, 499, 500, 2999, 3000, 8999, 60_000].map((ms) => sentenceAt(sentences, ms))).toEqual([
    0, 0, 0, 0, 1, 2, 3,
  ]);
  expect(sentenceAt([], 100)).toBe(-1);
});

test.each([1.0, 1.5, 0.5])(
  '单句循环 at %f× wraps back to the sentence start at its end, again and again',
  async (speed) => {
    const { model, media, run } = await playing(3.5);
    model.setPlaySpeed(speed);
    model.shadowing.setRepeatSentence(true);
    // Long enough for at least two ends at every speed.
    await run(Math.ceil((2.5 + 3 * 1.2) / speed) * 1000);
    // From 3.5 s the ends come after 2.5 s and 5.5 s of clip. The run lasts 7000, 5000 or 13000
    // ms, which is 7, 7.5 or 6.5 s of clip at the three speeds.
    expect(media.seeks.length).toBeGreaterThanOrEqual(2);
    expect(media.seeks.every((to) => to === 3)).toBe(true);
    expect(near(media.seekedFrom, 6)).toBe(true);
    expect(media.position).toBeLessThan(6 + allowed);
  },
);

test('自动暂停 pauses at the sentence end; play goes on with the next and pauses at its end', async () => {
  const { controller, model, media, run } = await playing(1);
  model.shadowing.setPauseAfterSentence(true);
  await run(2500);
  expect(controller.playing).toBe(false);
  expect(near(media.pausedAt, 3)).toBe(true);
  // It stays there, on the sentence just heard.
  await run(1000);
  // A pause at or past the end is followed by a seek to 2.999 s, which keeps sentence 0 current.
  expect(media.position).toBeLessThanOrEqual(3);
  expect(model.shadowing.currentSentence).toBe(0);

  // The playhead still stands within 9 ms of the end it paused at, so the plan targets sentence 1;
  // otherwise it would pause again at once.
  model.togglePlay();
  await run(3500);
  expect(controller.playing).toBe(false);
  expect(near(media.pausedAt.slice(-1), 6)).toBe(true);
  expect(media.position).toBeGreaterThan(5.9);
});

test('with both on it pauses at the end back at the start, and play repeats the same sentence', async () => {
  const { controller, model, media, run } = await playing(6.2);
  model.shadowing.setRepeatSentence(true);
  model.shadowing.setPauseAfterSentence(true);
  await run(3000);
  expect(controller.playing).toBe(false);
  // Just one seek: the plan made after pausing finds the player stopped and sets no timer.
  expect(media.seeks).toEqual([6]);
  expect(near(media.seekedFrom, 9)).toBe(true);
  model.togglePlay();
  await run(3500);
  expect(media.seeks).toEqual([6, 6]);
  expect(controller.playing).toBe(false);
});

test('moving elsewhere makes the new sentence the repeated one; switched off, play runs on', async () => {
  const { model, media, run } = await playing(1);
  model.shadowing.setRepeatSentence(true);
  model.playSentence(2);
  await run(3500);
  expect(media.seeks).toEqual([6, 6]);
  // The first entry is where `playSentence` jumped from, about 1 s, so only the later ones are
  // compared with the end at 9 s.
  expect(near(media.seekedFrom.slice(1), 9)).toBe(true);

  // The slider or a drag lands in sentence 1: that one repeats now.
  model.seekPlay(4000);
  await run(2500);
  expect(media.seeks).toEqual([6, 6, 4, 3]);

  model.shadowing.setRepeatSentence(false);
  // Play resumes from about 3.5 s, so 3.5 s more crosses the end at 6 s without a fifth seek.
  await run(3500);
  expect(media.seeks).toHaveLength(4);
  expect(media.position).toBeGreaterThan(6);
});

test('the last sentence repeats when the clip ends, and 自动暂停 keeps the clip from starting over', async () => {
  const { controller, model, media, run } = await playing(10);
  model.shadowing.setRepeatSentence(true);
  await run(2000);
  // The last sentence ends at `Infinity`, so no timer is set for it; the wrap to 9 s depends on
  // the player reporting the clip's end.
  media.reachEnd();
  await controller.settle();
  await run(100);
  expect(media.seeks).toEqual([9]);
  expect(controller.playing).toBe(true);

  model.shadowing.setRepeatSentence(false);
  model.shadowing.setPauseAfterSentence(true);
  media.reachEnd();
  await controller.settle();
  await run(500);
  // With only the pause on, the clip end is reported as handled without a seek, so the list is
  // unchanged and the player stays stopped.
  expect(media.seeks).toEqual([9]);
  expect(controller.playing).toBe(false);
});

test.each([
  ['next inside a sentence', 4, 'nextSentence', [6]],
  ['previous inside a sentence', 4, 'previousSentence', [0.5]],
  ['previous in the first sentence starts it again', 1, 'previousSentence', [0.5]],
  ['next in the last sentence does nothing', 10, 'nextSentence', []],
] as const)('a sentence step: %s', async (_, at, step, seeks) => {
  const { controller, model, media, run } = await playing(at);
  // Paused first, so that a playing controller afterwards can only come from the step itself.
  model.pausePlay();
  model[step]();
  await run(50);
  expect(media.seeks).toEqual(seeks);
  // A step plays from where it lands.
  if (seeks.length > 0) expect(controller.playing).toBe(true);
});

test('before the subtitles are known the toggles and steps do nothing', async () => {
  const { controller, model, media, run } = await playing(2.5, false);
  model.shadowing.setRepeatSentence(true);
  model.shadowing.setPauseAfterSentence(true);
  model.nextSentence();
  await run(1000);
  expect(media.seeks).toEqual([]);
  expect(controller.playing).toBe(true);
  // Starting at 2.5 s, one second of play crosses 3 s, where a pause or a wrap would have come had
  // the sentences been loaded.
  expect(media.position).toBeGreaterThan(3);
});
