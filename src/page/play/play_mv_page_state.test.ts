/*
 * Runs the playback page's state against a real playback model with a fake video controller, an
 * in-memory favourites store and a fake navigator. openScreen wires these together, mounts the
 * state and returns the pieces a test inspects. Mounting starts asynchronous work, so tests that
 * depend on the favourite lookup or on playback settle before they act.
 */
import { FakeNavigator } from '../../test_support/fake_navigator';
import type { Mv } from '../../entity/mv';
import { StorageMvInfo } from '../../entity/storage_mv_info';
import { FakeVideoController } from '../../platform/video/fake';
import { PlayMvModel } from '../../provider/play_mv_model';
import { captureLogs } from '../../lib/log';
import { type FavoriteStore, PlayMvPageState } from './play_mv_page_state';

/**
 * Favourites kept in an array and looked up by clip name and section together. Ids count up from
 * 1, so the first row stored in a test has id 1.
 */
class MemoryFavorites implements FavoriteStore {
  rows: StorageMvInfo[] = [];
  closed = false;
  private nextId = 1;
  /**
   * Returns a new object with just the key fields and id, or undefined when there is no match; a
   * caller gets no name or timestamp from it.
   */
  async getInfo(pinyinName: string, section: number) {
    const row = this.rows.find((r) => r.pinyinName === pinyinName && r.section === section);
    return (
      row && new StorageMvInfo({ pinyinName: row.pinyinName, section: row.section, id: row.id })
    );
  }
  async insert(info: StorageMvInfo) {
    // The id comes after the spread, so it replaces one the caller's record may carry.
    const stored = new StorageMvInfo({ ...info, id: this.nextId++ });
    this.rows.push(stored);
    return stored;
  }
  async delete(pinyinName: string, section: number) {
    const before = this.rows.length;
    this.rows = this.rows.filter((r) => !(r.pinyinName === pinyinName && r.section === section));
    // The number of rows removed, which the page logs as "del 1".
    return before - this.rows.length;
  }
  async close() {
    this.closed = true;
  }
}

const opened: PlayMvPageState[] = [];
// splice(0) empties the list as it hands the states over, so none is carried into the next test.
// The closing test unmounts its own state, which is then unmounted again here.
afterEach(() => opened.splice(0).forEach((state) => state.unmount()));

const clip: Mv = { name: '电影', pinyinName: 'film', type: 'mv', section: 2 };

function openScreen(favorites = new MemoryFavorites(), mvs: Mv[] = [clip]) {
  const controller = new FakeVideoController();
  const model = new PlayMvModel({
    controller,
    stores: { insertHistory: async () => {}, insertCourse: async () => {}, close: async () => {} },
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
      // Differs from the model's clock, which gives 1, so a stored timestamp of 99 shows that the
      // page's own clock was used.
      now: () => 99,
    },
    mvs,
    0,
    true,
  );
  state.mount();
  opened.push(state);
  return { state, controller, favorites, reports, pushes };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

test('a favourite clip opens liked; one tap removes it without telling the service', async () => {
  const favorites = new MemoryFavorites();
  await favorites.insert(new StorageMvInfo({ name: '电影', pinyinName: 'film', section: 2 }));
  // Capturing starts before the screen opens, so the lines logged by the first lookup are
  // included.
  const logs = captureLogs();
  const { state, reports } = openScreen(favorites);
  await settle();
  expect(state.favoriteInfo?.id).toBe(1);
  await state.onFavoriteTap();
  logs.stop();
  expect(state.favoriteInfo).toBeUndefined();
  expect(favorites.rows).toEqual([]);
  expect(reports).toEqual([]);
  // arrayContaining ignores order and other lines, so further logging does not break this check.
  expect(logs.lines).toEqual(
    expect.arrayContaining(['getFavoriteInfo : yes 1 film  2', 'del 1', 'getFavoriteInfo : null']),
  );
});

test('marking a favourite stores one row and reports the stored phone once', async () => {
  const { state, favorites, reports } = openScreen();
  await settle();
  await state.onFavoriteTap();
  // Gives work still running after the tap a turn to finish before the rows and reports are read.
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
  // The comma expression taps first and then reads the mode. The array sets just the number of
  // taps; its values are not used.
  const modes = [1, 2, 0].map(() => (state.onSubtitleModeTap(), state.showSubtitleType));
  expect(modes).toEqual([1, 2, 0]);
  state.onSpeedTap();
  expect(state.showSpeedSlider).toBe(true);
  state.onSpeedTap();
  expect(state.showSpeedSlider).toBe(false);
});

test('practice pauses the clip before the practice screen opens', async () => {
  const tv: Mv = { name: '剧', pinyinName: 'show', type: 'tv', episode: 3, section: 1 };
  const { state, controller, pushes } = openScreen(undefined, [tv]);
  // Playback has to be running first, or the paused check after the tap would prove nothing.
  await controller.settle();
  expect(controller.playing).toBe(true);
  state.onPracticeTap();
  // Read straight after the tap with no wait, so the pause must happen within the tap itself.
  expect(controller.playing).toBe(false);
  expect(pushes).toEqual([
    { page: 'TrainPage', params: { pinyinName: 'show', section: 1, title: '剧', episode: 3 } },
  ]);
});

// The screen is closed without settling first, so release must also work while the opening work
// may still be pending.
test('closing the screen releases the player and the favourites store', () => {
  const favorites = new MemoryFavorites();
  const { state, controller } = openScreen(favorites);
  const logs = captureLogs();
  state.unmount();
  logs.stop();
  expect(controller.released).toBe(true);
  expect(favorites.closed).toBe(true);
  expect(logs.lines).toContain('PlayMvPage: dispose exec');
});
