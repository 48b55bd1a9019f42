/*
 * Runs PlayMvPageState against in-memory favourites and preferences, a fake navigator and a fake
 * video controller. openScreen wires these into a ClipPlayerModel, mounts the state and hands back
 * the fakes, so a test taps the state and then reads what reached them. Mounting starts reads that
 * nobody awaits, so tests call settle before they look at stored values. Screens opened within one
 * test share the same preferences, which is how a restart is played through. Each opened screen is
 * also put on a list that is emptied after the test.
 */
import { type FavoriteStore, PlayMvPageState } from './play_mv_page_state';
import { SubtitleViewState } from './subtitle_view_state';
import { captureLogs } from '../../lib/log';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { FakeVideoController } from '../../platform/video/fake';
import { ClipPlayerModel } from '../../playback/clip_player_model';
import type { Clip } from '../../records/clip';
import { StoredClip } from '../../records/stored_clip';
import { PrefKeys } from '../../storage/pref_keys';
import { Preferences } from '../../storage/preferences';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { createTestApp } from '../../test_support/test_services';

/**
 * A row is found by pinyinName and section together. insert does not look for an existing row, so
 * two inserts of one clip give two rows; ids count up from 1.
 */
class MemoryFavorites implements FavoriteStore {
  rows: StoredClip[] = [];
  private nextId = 1;
  async getInfo(pinyinName: string, section: number) {
    const row = this.rows.find((r) => r.pinyinName === pinyinName && r.section === section);
    // A new object with only the key and the id, so the name and timestamp have to be checked on
    // rows. With no match the result is undefined.
    return row && new StoredClip({ pinyinName: row.pinyinName, section: row.section, id: row.id });
  }
  async insert(info: StoredClip) {
    // The id comes after the spread, so it replaces an id already on info.
    const stored = new StoredClip({ ...info, id: this.nextId++ });
    this.rows.push(stored);
    return stored;
  }
  async delete(pinyinName: string, section: number) {
    const before = this.rows.length;
    // Every row with this key goes, and the difference in length is the number removed, 0 when
    // there was none.
    this.rows = this.rows.filter((r) => !(r.pinyinName === pinyinName && r.section === section));
    return before - this.rows.length;
  }
}

const opened: PlayMvPageState[] = [];
// splice(0) empties the list as it returns the states, so the next test starts with none. A screen
// that a test closed itself is unmounted a second time here.
afterEach(() => opened.splice(0).forEach((state) => state.unmount()));
/**
 * openScreen reads this variable when it is called, so two calls in one test share the store and
 * the next test gets an empty one.
 */
let preferences = new MemoryPreferences();
beforeEach(() => {
  preferences = new MemoryPreferences();
});

const clip: Clip = { name: '电影', pinyinName: 'film', type: 'mv', section: 2 };

/**
 * Passing undefined for favorites also takes the default, a new empty store.
 */
function openScreen(favorites: FavoriteStore = new MemoryFavorites(), mvs: Clip[] = [clip]) {
  const controller = new FakeVideoController();
  const model = new ClipPlayerModel({
    controller,
    stores: { insertHistory: async () => {}, insertCourse: async () => {} },
    mvAddress: (key, section) => `mv:${key}:${section}`,
    now: () => 1,
  });
  const reports: string[] = [];
  const navigator = new FakeNavigator();
  const pushes = navigator.pushed;
  const state = new PlayMvPageState(
    {
      model,
      favoriteDb: favorites,
      reportFavorite: async (phone) => {
        reports.push(phone);
        return { ok: true, value: undefined };
      },
      readPhone: async () => '13800000000',
      navigator,
      // Differs from the model's clock, which gives 1, so a timestamp of 99 shows that the page's
      // own clock was used.
      now: () => 99,
      preferences: new Preferences(preferences),
    },
    mvs,
    0,
    true,
  );
  state.mount();
  opened.push(state);
  return { state, controller, reports, pushes };
}

/**
 * setImmediate runs after the waiting promise callbacks, so a chain made only of resolved promises
 * is finished by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

test('a favourite clip opens liked; one tap removes it without telling the service', async () => {
  const favorites = new MemoryFavorites();
  // The first insert gets id 1, the id expected below in favoriteInfo and in the "del 1" log line.
  await favorites.insert(new StoredClip({ name: '电影', pinyinName: 'film', section: 2 }));
  const logs = captureLogs();
  const { state, reports } = openScreen(favorites);
  await settle();
  expect(state.favoriteInfo?.id).toBe(1);
  await state.onFavoriteTap();
  logs.stop();
  // No settle is needed: the tap awaits the delete and then the new read of the favourite.
  expect(state.favoriteInfo).toBeUndefined();
  expect(favorites.rows).toEqual([]);
  expect(reports).toEqual([]);
  // arrayContaining allows other log lines and any order. The two spaces before the section are
  // part of the logged text.
  expect(logs.lines).toEqual(
    expect.arrayContaining(['getFavoriteInfo : yes 1 film  2', 'del 1', 'getFavoriteInfo : null']),
  );
});

test('marking a favourite stores one row and reports the stored phone once', async () => {
  const favorites = new MemoryFavorites();
  const { state, reports } = openScreen(favorites);
  await settle();
  await state.onFavoriteTap();
  // The tap does not wait for the report, so its answer is given time to arrive.
  await settle();
  expect(favorites.rows).toHaveLength(1);
  expect(favorites.rows[0]).toMatchObject({
    name: '电影',
    pinyinName: 'film',
    section: 2,
    timestamp: 99,
  });
  expect(reports).toEqual(['13800000000']);
  expect(state.favoriteInfo?.id).toBe(1);
});

test('three taps on the subtitle mode come back to both lines; two on speed hide the slider', () => {
  const { state } = openScreen();
  // The numbers only set how many taps there are. The comma expression taps first and then reads
  // the mode: 0 + 1 is 1, then 2, then 3 % 3 is 0.
  const modes = [1, 2, 0].map(() => (state.onSubtitleModeTap(), state.showSubtitleType));
  expect(modes).toEqual([1, 2, 0]);
  state.onSpeedTap();
  expect(state.showSpeedSlider).toBe(true);
  state.onSpeedTap();
  expect(state.showSpeedSlider).toBe(false);
});

test('Escape closes the speed slider and opens nothing when it is closed', () => {
  const { state } = openScreen();
  state.onSpeedTap();
  state.closeSpeedSlider();
  expect(state.showSpeedSlider).toBe(false);
  state.closeSpeedSlider();
  expect(state.showSpeedSlider).toBe(false);
});

test('practice pauses the clip before the practice screen opens', async () => {
  const tv: Clip = { name: '剧', pinyinName: 'show', type: 'tv', episode: 3, section: 1 };
  const { state, controller, pushes } = openScreen(undefined, [tv]);
  // Playback starts asynchronously. Seeing it run first proves that the later false comes from the
  // tap.
  await controller.settle();
  expect(controller.playing).toBe(true);
  state.onPracticeTap();
  // Checked without an await, because the tap pauses synchronously before it pushes the page.
  expect(controller.playing).toBe(false);
  expect(pushes).toEqual([
    { page: 'TrainPage', params: { pinyinName: 'show', section: 1, title: '剧', episode: 3 } },
  ]);
});

test("closing the screen releases the player; the app's favourites store stays open until the app closes", async () => {
  const { app, files } = createTestApp('http://127.0.0.1:9');
  try {
    // The app's own store instead of MemoryFavorites, as the test is about who closes it.
    const favorites = app.stores.favorite;
    const { state, controller } = openScreen(favorites);
    // The file is open before the screen closes, so a close on dispose would shut it.
    expect(await favorites.getInfo('film', 2)).toBeUndefined();
    const logs = captureLogs();
    state.unmount();
    logs.stop();
    expect(controller.released).toBe(true);
    expect(logs.lines).toContain('PlayMvPage: dispose exec');

    await favorites.insert(new StoredClip({ name: '电影', pinyinName: 'film', section: 2 }));
    expect(await favorites.getInfo('film', 2)).toMatchObject({ pinyinName: 'film', section: 2 });
    await app.close();
    await expect(favorites.getInfo('film', 2)).rejects.toThrow(/database closed/);
  } finally {
    // After a passing test this is a second close; it is here for a test that fails before the
    // first.
    await app.close();
    files.dispose();
  }
});

test('the shadowing toggles are kept across starts; one switched before they are read stays as switched', async () => {
  const first = openScreen();
  await settle();
  expect([first.state.repeatSentence, first.state.pauseAfterSentence]).toEqual([false, false]);
  first.state.onRepeatSentenceTap();
  first.state.onPauseAfterSentenceTap();
  // The second tap turns the toggle off again, so "0" must be written and not just left out.
  first.state.onPauseAfterSentenceTap();
  await settle();
  expect(preferences.entries.get(PrefKeys.repeatSentence)).toBe('1');
  expect(preferences.entries.get(PrefKeys.pauseAfterSentence)).toBe('0');
  first.state.unmount();

  const second = openScreen();
  // Switched on at once, before the kept values arrive: the kept "off" does not undo it.
  second.state.onPauseAfterSentenceTap();
  await settle();
  const { shadowing } = second.state.playMvModel;
  // The first true is the "1" the first screen stored; the second is the tap made before the read
  // finished.
  expect([shadowing.repeatSentence, shadowing.pauseAfterSentence]).toEqual([true, true]);
  expect(preferences.entries.get(PrefKeys.pauseAfterSentence)).toBe('1');
});

// Three sentences of two seconds: 0-2 s, 2-4 s and 4 s to the end.
const threeSentences = [
  '[00:00.000]One.',
  '[00:00.000]一。',
  '[00:02.000]Two.',
  '[00:02.000]二。',
  '[00:04.000]Three.',
  '[00:04.000]三。',
].join('\n');

test('a tap on the third line plays its sentence, which 单句循环 repeats; the keys step and switch', async () => {
  // The three functions left real are those that promises and settle run on; faked, they would
  // wait for the test to advance the clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  try {
    const { state, controller } = openScreen();
    controller.durationSeconds = 6;
    // Date.now is faked too, so the media position moves only when the test advances the timers.
    controller.media.runWithClock(() => Date.now());
    const model = state.playMvModel;
    const lyrics = new SubtitleViewState(
      {
        model,
        getLyrics: async () => threeSentences,
        animator: { animateTo: () => {}, stop: () => 0, jumpTo: () => {}, current: () => 0 },
        gap: 10,
        estimatedLineHeight: 20,
        canvasHeight: 400,
      },
      0,
    );
    lyrics.mount();
    await settle();
    await controller.settle();
    // Steps of 5 ms with a settle before each, so promise work started by one timer is done before
    // the next. One jump of 4500 ms would run the timers with no such work between them.
    const run = async (ms: number) => {
      for (let t = 0; t < ms; t += 5) {
        await controller.settle();
        jest.advanceTimersByTime(5);
      }
    };
    await run(400); // the poll reports a position: the column is drawn
    state.onKey('toggleRepeat');
    expect(state.repeatSentence).toBe(true);

    // Line i spans 210 + 30i to 230 + 30i: the third line is sentence 1's English line.
    lyrics.onPanStart();
    lyrics.onPanRelease(275);
    expect(controller.seeks).toEqual([2]);
    // From 2 s the sentence ends after 2 s and again after 4 s. That gives two jumps back, and the
    // last 0.5 s is inside the third pass.
    await run(4500);
    expect(controller.seeks).toEqual([2, 2, 2]);
    // The first seek is the tap itself and is cut off. The repeats must leave close to the
    // sentence's end at 4 s, with room for the interval between position checks.
    expect(controller.media.seekedFrom.slice(1).every((at) => at >= 3.99 && at <= 4.15)).toBe(true);

    state.onKey('nextSentence');
    state.onKey('toggleRepeat');
    await run(100);
    expect(controller.seeks.at(-1)).toBe(4);
    expect(state.repeatSentence).toBe(false);
    state.onKey('previousSentence');
    expect(controller.seeks.at(-1)).toBe(2);
    state.onKey('togglePlay');
    expect(controller.playing).toBe(false);
    lyrics.unmount();
  } finally {
    // In finally, so the real timers are back for the unmount after the test even when a check
    // fails.
    jest.useRealTimers();
  }
});
