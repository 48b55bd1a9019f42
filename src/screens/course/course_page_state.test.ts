/*
 * Drives CoursePageState through first start, level choice, clip taps and returns from other
 * screens, over real HTTP. One group uses the reference service and asks it directly for the
 * expected clips; the other runs a small server whose answer each test sets, for odd list lengths,
 * bad bodies and late replies. Every test gets a new app, preferences and store folder from
 * beforeEach, built on the `base` that the group's beforeAll has set. Tests write stored
 * preferences first, then open the state and await lastLoad before they look at it. States and
 * stores opened through the helpers are listed and closed in afterEach.
 */
import { once } from 'node:events';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CoursePageState, type CourseStore, courseInfoToMv } from './course_page_state';
import { CourseSettingPageState } from './course_setting_page_state';
import type { DialogStack } from '../../app/dialogs';
import type { PageNavigator } from '../../app/navigator';
import { captureLogs } from '../../lib/log';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { CourseClip } from '../../records/course_clip';
import type { CourseDay } from '../../records/course_day';
import { CourseProgressStore } from '../../storage/course_store';
import { FakeNavigator } from '../../test_support/fake_navigator';
import type { FakeToaster } from '../../test_support/fake_toaster';
import { type ReferenceService, startReferenceService } from '../../test_support/reference_service';
import { tempSqlite, type TempSqlite } from '../../test_support/temp_sqlite';
import { createTestApp, type TestApp } from '../../test_support/test_services';

// No service listens here; the tests that need one point `base` at theirs.
const nowhere = 'http://127.0.0.1:9';
/**
 * Read when beforeEach builds the app. Jest runs a group's beforeAll earlier than that, so
 * changing it inside a test would come too late for that test's app.
 */
let base = nowhere;

let files: TempSqlite;
let prefs: MemoryPreferences;
let built: TestApp;
let toaster: FakeToaster;
let logs: ReturnType<typeof captureLogs>;
/**
 * These two lists outlive a single test; afterEach empties them with splice(0), so nothing is
 * closed twice by a later test.
 */
const opened: CoursePageState[] = [];
const stores: CourseProgressStore[] = [];

// The preferences are made first and handed to the app, so entries a test sets on `prefs` are the
// ones the state reads.
beforeEach(() => {
  files = tempSqlite('course');
  prefs = new MemoryPreferences();
  built = createTestApp(base, { prefs });
  toaster = built.toaster;
  logs = captureLogs();
});

// The order matters: states are unmounted before their stores close, and stores close before the
// folder is removed.
afterEach(async () => {
  for (const state of opened.splice(0)) state.unmount();
  // Each close resolves once its file is shut, so the folder can go right after.
  for (const store of stores.splice(0)) await store.close();
  // One test closes the app itself, so close must bear being called a second time here.
  await built.app.close();
  built.files.dispose();
  logs.stop();
  files.remove();
});

/** A course store on this test's folder, as the player (or anyone else) would open one. */
function courseStore(): CourseProgressStore {
  // Each call opens another object on the same files. A record inserted through one is seen by a
  // state that holds another, which is how the tests stand in for the player.
  const store = new CourseProgressStore(files.deps);
  stores.push(store);
  return store;
}

/** A navigator that records pushes; `onPush` plays the pushed screen until it closes. */
function fakeNavigator(onPush: (page: string) => Promise<void> | void = () => {}) {
  const navigator = new FakeNavigator(onPush);
  return { navigator, pushes: navigator.pushed };
}

/**
 * Defaults are worked out at each call, so they use the current test's app. Passing undefined for
 * an argument picks its default, and a course store is opened here only when none is given. mount
 * starts the first load, which callers await through lastLoad.
 */
function openCourse(
  navigator: PageNavigator = fakeNavigator().navigator,
  dialogs: DialogStack = built.app.dialogs,
  courseDb: CourseStore = courseStore(),
) {
  const { app } = built;
  const state = new CoursePageState({
    services: app.services,
    courseDb,
    navigator,
    dialogs,
    review: app.stores.review,
    preferences: app.preferences,
    session: app.session,
    toast: (message) => app.toasts.show(message),
  });
  opened.push(state);
  state.mount();
  return state;
}

/**
 * Reduces a clip to title and section, such as 'd1#1', for comparing lists. An undefined list
 * becomes empty.
 */
const names = (list: readonly CourseDay[] | undefined) =>
  (list ?? []).map((info) => `${info.pinyinName}#${info.section}`);

describe('against the reference service', () => {
  let service: ReferenceService;
  beforeAll(async () => {
    service = await startReferenceService();
    base = service.url;
  });
  afterAll(async () => {
    base = nowhere;
    await service.stop();
  });

  /** What the service names for a level and day, asked directly. */
  async function dayOf(grade: number, day: number) {
    // The day is the stored index from 0, the same number the state sends, so dayOf(2, 7) belongs
    // to 'Day 8'.
    const answer = await service.get(`/v12/course?grade=${grade}&day=${day}`);
    return answer.json<{ name: string; pinyinName: string; section: number }[]>();
  }

  function courseRequests(): string[] {
    // Takes the path and query up to the next blank, and drops lines about other paths. The
    // service runs for the whole group, so lines of earlier tests are still in here.
    return service.lines.flatMap((line) => {
      const match = / (\/v12\/course\S*)/.exec(line);
      return match ? [match[1]] : [];
    });
  }

  test('a first start shows day 0 and the challenge goals with the picker; a level loads day 1', async () => {
    const state = openCourse();
    await state.lastLoad;
    // With nothing stored both level and day are -1. The title shows the day plus one, hence 'Day
    // 0' here and 'Day 1' once day 0 is stored.
    expect(state.dayTitle).toBe('Day 0');
    expect(state.tip).toEqual({
      title: '100天挑战计划',
      lines: ['每天电影10分钟', '过级出国不是梦'],
    });
    expect(state.courseType).toBeLessThan(0);
    expect(state.showsSettings).toBe(false);
    expect(logs.lines).toContain('coursePage initState: -1, -1');

    // Counted before the choice so that the slice below holds only the requests the choice caused.
    const before = courseRequests().length;
    state.onLevelChosen(3);
    // onLevelChosen is not awaited; lastLoad, read after the call, stands for the load it started.
    await state.lastLoad;

    expect(prefs.entries.get('courseType')).toBe('3');
    expect(prefs.entries.get('courseDay')).toBe('0');
    expect(state.dayTitle).toBe('Day 1');
    expect(state.tip.title).toBe('今日学习目标');
    expect(state.tip.lines).toEqual(['完成5个视频片段', '口语练习30句']);
    expect(state.showsSettings).toBe(true);
    expect(logs.lines).toContain('getData: 0, 3');
    expect(logs.lines.filter((line) => line === 'courseCard: true')).toHaveLength(2);
    // Grade before day, and nothing signed.
    expect(courseRequests().slice(before)).toEqual(['/v12/course?grade=3&day=0']);
    const expected = await dayOf(3, 0);
    expect(expected).toHaveLength(5);
    expect(names(state.courseInfos)).toEqual(expected.map((c) => `${c.pinyinName}#${c.section}`));
    expect(state.courseInfos?.map((c) => c.name)).toEqual(expected.map((c) => c.name));
    expect(state.finishedText).toBe('完成 0/5');
  });

  test('"雅思" in the picker stores level 3 and day 0 whatever day was stored', async () => {
    // Only the day is stored, so there is still no level. The choice must overwrite the 57, not go
    // on from it.
    prefs.entries.set('courseDay', '57');
    const state = openCourse();
    await state.lastLoad;
    state.onLevelChosen(3);
    await state.lastLoad;
    expect(prefs.entries.get('courseType')).toBe('3');
    expect(prefs.entries.get('courseDay')).toBe('0');
    expect(state.courseDay).toBe(0);
    expect(state.courseType).toBe(3);
  });

  // A clip counts as finished when both title and section match a record. Records for clips 1 and
  // 3, a second one for 3 and one for clip 0's title with another section give 2 of 5.
  test('stored preferences load at once; clips with a course record written anywhere are marked', async () => {
    prefs.entries.set('courseType', '2');
    prefs.entries.set('courseDay', '7');
    const day = await dayOf(2, 7);
    // Records written by another store object, as the player writes them; one clip twice.
    const elsewhere = courseStore();
    await elsewhere.insert(new CourseClip({ ...day[1] }));
    await elsewhere.insert(new CourseClip({ ...day[3] }));
    await elsewhere.insert(new CourseClip({ ...day[3] }));
    // Same title, another section: not this clip.
    await elsewhere.insert(new CourseClip({ ...day[0], section: day[0].section + 100 }));

    const state = openCourse();
    await state.lastLoad;
    expect(state.dayTitle).toBe('Day 8');
    expect([0, 1, 2, 3, 4].map((i) => state.isFinished(i))).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
    expect(state.finishedText).toBe('完成 2/5');
    // The log line is compared as text, so the keys must be in this order: name, pinyinName,
    // section.
    expect(logs.lines).toContain(
      'getDbCourses: ' +
        JSON.stringify({
          name: day[1].name,
          pinyinName: day[1].pinyinName,
          section: day[1].section,
        }),
    );
  });

  test('a clip played to its end while the player was open is marked on return', async () => {
    prefs.entries.set('courseType', '0');
    prefs.entries.set('courseDay', '0');
    const day = await dayOf(0, 0);
    // The record is written while the push is still pending, so the mark can only come from a read
    // made after the player closes.
    const { navigator, pushes } = fakeNavigator(async () => {
      // The player finishes clip 2 before it closes.
      await courseStore().insert(new CourseClip({ ...day[2] }));
    });
    const state = openCourse(navigator);
    await state.lastLoad;
    expect(state.finishedText).toBe('完成 0/5');

    await state.onCourseTap(2);

    // The player gets the whole day's list with the tapped index, not the single clip. isJudgeVip
    // is false here, while the title detail passes true.
    expect(pushes).toEqual([
      {
        page: 'PlayMvPage',
        params: {
          mvs: day.map((c) => ({ ...c, type: 'mv' })),
          index: 2,
          isJudgeVip: false,
        },
      },
    ]);
    expect(state.isFinished(2)).toBe(true);
    expect(state.finishedText).toBe('完成 1/5');
    // The marks were read again; the list itself was not fetched again.
    expect(state.courseInfos).toHaveLength(5);
  });

  // Index 19, shown as 'Day 20', is the last day that opens without a login; from 20 on a login is
  // needed.
  test.each([
    [19, false, true],
    [20, false, false],
    [20, true, true],
    [99, false, false],
  ])('day index %i, logged in %s: the player opens = %s', async (dayIndex, loggedIn, opens) => {
    prefs.entries.set('courseType', '1');
    prefs.entries.set('courseDay', String(dayIndex));
    // A stored phone is what counts as being logged in.
    if (loggedIn) prefs.entries.set('phone', '13800000001');
    const { dialogs } = built.app;
    const { navigator, pushes } = fakeNavigator();
    const state = openCourse(navigator);
    await state.lastLoad;

    await state.onCourseTap(0);

    expect(pushes.map((p) => p.page)).toEqual(opens ? ['PlayMvPage'] : []);
    // The tap settles while the alert is still open, so a refused opening is found here as one
    // entry with its title.
    const shown = dialogs.entries.map((e) => (e.kind === 'alert' ? e.options.title : e.kind));
    expect(shown).toEqual(opens ? [] : ['未登录']);
  });

  test('changing the day in the settings shows the new day unmarked unless its own clip was finished', async () => {
    prefs.entries.set('courseType', '4');
    prefs.entries.set('courseDay', '0');
    const former = await dayOf(4, 0);
    const next = await dayOf(4, 99);
    await courseStore().insert(new CourseClip({ ...former[0] }));

    const settingsScreens: CourseSettingPageState[] = [];
    // Plays the settings screen: it mounts, picks day index 99 and unmounts before the push
    // resolves, so the course state finds the new day on return.
    const { navigator } = fakeNavigator(async (page) => {
      expect(page).toBe('CourseSettingPage');
      const settingsState = new CourseSettingPageState(built.app.preferences);
      settingsScreens.push(settingsState);
      settingsState.mount();
      // Lets work begun by mount run before the tap.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settingsState.onDayTap(99);
      settingsState.unmount();
    });
    const state = openCourse(navigator);
    await state.lastLoad;
    expect(state.isFinished(0)).toBe(true);

    await state.onSettingsTap();

    expect(prefs.entries.get('courseDay')).toBe('99');
    expect(state.dayTitle).toBe('Day 100');
    expect(names(state.courseInfos)).toEqual(next.map((c) => `${c.pinyinName}#${c.section}`));
    // Worked out instead of taken as all false, because day 99 may hold the very clip that was
    // finished on day 0.
    const finishedBefore = next.map(
      (c) => c.pinyinName === former[0].pinyinName && c.section === former[0].section,
    );
    expect(next.map((_, i) => state.isFinished(i))).toEqual(finishedBefore);
    expect(courseRequests().at(-1)).toBe('/v12/course?grade=4&day=99');
    // Shows that the pushed screen really ran, and ran once.
    expect(settingsScreens).toHaveLength(1);
  });

  test('course records deleted elsewhere (preferences removed) bring the picker back on return', async () => {
    prefs.entries.set('courseType', '5');
    prefs.entries.set('courseDay', '3');
    const state = openCourse();
    await state.lastLoad;
    expect(state.courseInfos).toHaveLength(5);

    // Removing both keys puts level and day back to -1. The list must go as well, so no clips of
    // the old level are left behind the picker.
    prefs.entries.delete('courseType');
    prefs.entries.delete('courseDay');
    await state.onShownAgain();

    expect(state.courseType).toBe(-1);
    expect(state.dayTitle).toBe('Day 0');
    expect(state.courseInfos).toBeUndefined();
  });

  test('a course store that fails leaves the flags as they are and the day shows', async () => {
    prefs.entries.set('courseType', '0');
    // The state needs no more of a store than getInfo. Its failure is not shown to the user: the
    // clips are listed unmarked and there is no toast, unlike a failed request.
    const broken: CourseStore = {
      getInfo: () => Promise.reject(new Error('disk gone')),
    };
    const state = openCourse(undefined, undefined, broken);
    await state.lastLoad;
    expect(state.courseInfos).toHaveLength(5);
    expect(state.finishedText).toBe('完成 0/5');
    expect(toaster.shown).toEqual([]);
  });

  test("closing the screen leaves the app's course store open; the app's close shuts it", async () => {
    prefs.entries.set('courseType', '0');
    // This is the app's own store, not one from courseStore(), so afterEach does not close it by
    // itself; closing the app does.
    const store = built.app.stores.course;
    const state = openCourse(undefined, undefined, store);
    await state.lastLoad;
    const clip = state.courseInfos![0];
    state.unmount();
    // An insert and a read after unmount would fail if the state had closed the store.
    await store.insert(new CourseClip({ ...clip }));
    expect(await store.getInfo(clip.pinyinName!, clip.section!)).toMatchObject({
      pinyinName: clip.pinyinName,
      section: clip.section,
    });

    await built.app.close();
    await expect(store.getInfo(clip.pinyinName!, clip.section!)).rejects.toThrow(/database closed/);
  });
});

describe('against a small service', () => {
  // The server looks this up at each request, so a test can set it after the server has started.
  // The first value never replies; a test that loads must set its own.
  let answer: (url: URL, res: ServerResponse) => void = () => {};
  const server = createServer((req, res) => answer(new URL(req.url ?? '/', 'http://x'), res));

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is known only after 'listening'; that is
    // why `base` is set last.
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    base = nowhere;
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  const json = (res: ServerResponse, body: unknown, status = 200) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  // Names count from 0 and sections from 1: the last of clips(3) is 'pian2' with section 3.
  const clips = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      name: `片${i}`,
      pinyinName: `pian${i}`,
      section: i + 1,
    }));

  test('a day of three clips counts from 0 to 3, always against 5', async () => {
    prefs.entries.set('courseType', '0');
    answer = (_, res) => json(res, clips(3));
    const state = openCourse();
    await state.lastLoad;
    const seen = [state.finishedText];
    // Each round finishes one more clip through a new store and returns to the screen. With all
    // three done the text is 3/5, since the total is fixed and not the list's length.
    for (const clip of clips(3)) {
      await courseStore().insert(new CourseClip(clip));
      await state.onShownAgain();
      seen.push(state.finishedText);
    }
    expect(seen).toEqual(['完成 0/5', '完成 1/5', '完成 2/5', '完成 3/5']);
  });

  test('clips beyond the fifth are listed and marked from the store like the others', async () => {
    prefs.entries.set('courseType', '0');
    answer = (_, res) => json(res, clips(7));
    const store = courseStore();
    await store.insert(new CourseClip(clips(7)[4]));
    // Index 6 lies past the total of 5 and still adds to the count, so indexes 4 and 6 give 2/5.
    await store.insert(new CourseClip(clips(7)[6]));
    const state = openCourse();
    await state.lastLoad;
    expect(state.courseInfos).toHaveLength(7);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => state.isFinished(i))).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      true,
    ]);
    expect(state.finishedText).toBe('完成 2/5');
  });

  // The first case fails by status, the others answer 200 with a wrong shape. One bad entry spoils
  // the whole list: the valid clip beside the null is not shown. The title still follows the
  // stored day, so index 2 gives 'Day 3'.
  test.each<[string, (res: ServerResponse) => void]>([
    ['a server error', (res) => json(res, { error: 'boom' }, 500)],
    ['an object instead of a list', (res) => json(res, { name: 'x' })],
    ['a null answer', (res) => json(res, null)],
    ['a list with a null entry', (res) => json(res, [clips(1)[0], null])],
    [
      'a clip with a text section',
      (res) => json(res, [{ name: 'a', pinyinName: 'b', section: 'one' }]),
    ],
  ])('%s: the toast "请求数据错误～" and the loading view stays', async (_, send) => {
    prefs.entries.set('courseType', '6');
    prefs.entries.set('courseDay', '2');
    answer = (__, res) => send(res);
    const state = openCourse();
    await state.lastLoad;
    expect(toaster.shown).toEqual(['请求数据错误～']);
    expect(state.courseInfos).toBeUndefined();
    expect(state.dayTitle).toBe('Day 3');
  });

  test('an answer overtaken by a later load is dropped', async () => {
    prefs.entries.set('courseType', '0');
    prefs.entries.set('courseDay', '0');
    let firstAsked!: () => void;
    // The promise's callback runs at once, so firstAsked is set before the server can call it.
    const asked = new Promise<void>((resolve) => (firstAsked = resolve));
    answer = (url, res) => {
      const day = Number(url.searchParams.get('day'));
      const body = [{ name: `day${day}`, pinyinName: `d${day}`, section: 1 }];
      if (day === 0) firstAsked();
      // The first day answers late, after the second.
      setTimeout(() => json(res, body), day === 0 ? 150 : 0);
    };
    const state = openCourse();
    // The first day's request is at the service before the day changes.
    await asked;
    // Changed only after the first request has arrived; sooner, the first load might read day 1 as
    // well and nothing would be overtaken.
    prefs.entries.set('courseDay', '1');
    // Taken before getData starts the second load, so that the first one can still be awaited.
    const first = state.lastLoad;
    const second = state.getData();
    // Waiting for both lets the late answer, 150 ms behind, arrive before the checks. Awaiting
    // only the second would pass even if the old day replaced the new one afterwards.
    await Promise.all([first, second]);
    expect(names(state.courseInfos)).toEqual(['d1#1']);
    expect(state.dayTitle).toBe('Day 2');
    expect(toaster.shown).toEqual([]);
  });
});

test('courseInfoToMv names each clip as a film clip without an episode', () => {
  const mvs = courseInfoToMv([
    { name: '甲', pinyinName: 'jia', section: 3 },
    { name: '乙', pinyinName: 'yi', section: 1 },
  ]);
  expect(mvs).toEqual([
    { name: '甲', pinyinName: 'jia', section: 3, type: 'mv' },
    { name: '乙', pinyinName: 'yi', section: 1, type: 'mv' },
  ]);
  // toEqual treats a key set to undefined as absent, so only this check proves that there is no
  // episode key at all.
  expect(mvs.every((mv) => !('episode' in mv))).toBe(true);
});
