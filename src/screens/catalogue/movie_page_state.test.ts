/*
 * Drives MoviePageState against two test services and checks the titles it holds, the requests it
 * sends and the toasts it shows. Each describe block starts its service in beforeAll and puts it
 * in `current`, which openTab reads when called, so a tab can be made only inside a test or hook
 * that runs after that. The reference service block compares whole request addresses and known
 * titles. The small service block swaps `answer` to set the body, status and delay, which makes
 * failures and overtaking answers repeatable. Tabs are collected as they are made and unmounted
 * after the test.
 */
import { MoviePageState } from './movie_page_state';
import { captureLogs } from '../../lib/log';
import { FakeNavigator, settle } from '../../test_support/fake_navigator';
import { FakeToaster } from '../../test_support/fake_toaster';
import {
  type ServiceUnderTest,
  type TestApp,
  sendJson,
  useReferenceService,
  useSmallService,
} from '../../test_support/test_services';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

const opened: MoviePageState[] = [];
// splice(0) empties the array while handing over its content, so a tab is unmounted once and the
// next test starts with none.
afterEach(() => opened.splice(0).forEach((state) => state.unmount()));

/** The app the describe block built over its service. */
let current: TestApp;

/**
 * Makes a tab without mounting it, so a test can look at the state before its first load. Tabs of
 * one describe block share the app's firstPage, which is why an early answer taken by one is gone
 * for the next.
 */
function openTab(pageType: 'mv' | 'tv' = 'mv') {
  const navigator = new FakeNavigator();
  const toaster = new FakeToaster();
  const state = new MoviePageState(pageType, {
    services: current.services,
    navigator,
    toast: (message) => toaster.show(message),
    firstPage: current.app.firstPage,
    home: current.app.home,
  });
  opened.push(state);
  return { state, navigator, toaster };
}

/** Mounts the tab (which starts its first load) and waits for that load. */
async function shown(state: MoviePageState) {
  // Subscribes before mounting so the change that brings the first titles can't be missed. The
  // promise resolves only once the list holds a title: with a failed or empty first page it would
  // hang until the test times out.
  const first = new Promise<void>((resolve) => {
    const stop = state.subscribe(() => {
      if (state.mediaList.length > 0) {
        stop();
        resolve();
      }
    });
  });
  state.mount();
  await first;
}

const names = (state: MoviePageState) => state.mediaList.map((m) => m.pinyinName);

describe('against the reference service', () => {
  let app: ServiceUnderTest;
  beforeAll(async () => (current = app = await useReferenceService()));
  afterAll(() => app.stop());
  // Forgets what earlier tests asked for, since the tests compare complete request lists.
  beforeEach(() => app.takeRequests(''));

  test('the first open of each tab asks for genre 0, sort 0, descending, from 0', async () => {
    const film = openTab('mv');
    await shown(film.state);
    expect(app.takeRequests('/v17')).toEqual(['/v17/home/mv?type=0&sortType=0&sortOrder=0&num=0']);
    // The service's first page, most played first, read into the detail screen's record.
    expect(film.state.mediaList).toHaveLength(10);
    expect(film.state.mediaList[0]).toMatchObject({
      name: '晨桥',
      engName: 'Morning Bridge',
      sections: 24,
      viewNo: 128400,
    });

    const tv = openTab('tv');
    await shown(tv.state);
    expect(app.takeRequests('/v17')).toEqual(['/v17/home/tv?type=0&sortType=0&sortOrder=0&num=0']);
    expect(tv.state.mediaList[0]).toMatchObject({ name: '合租公寓', tvSections: '6-4' });
  });

  test("a first page asked for at start is the first load's answer; later loads ask again", async () => {
    // Not awaited: the answer is still on its way when the tab is made, so the constructor finds
    // no titles and the first load picks the answer up through takeAnswer instead. That is why one
    // request serves both.
    app.app.firstPage.request('mv');
    const { state } = openTab('mv');
    await shown(state);
    const first = '/v17/home/mv?type=0&sortType=0&sortOrder=0&num=0';
    expect(app.takeRequests('/v17')).toEqual([first]);
    expect(state.mediaList[0].name).toBe('晨桥');

    // A refresh raises the generation to 2, and only generation 1 looks for an early answer, so
    // this goes to the service.
    await state.onRefresh();
    expect(app.takeRequests('/v17')).toEqual([first]);
    // Another tab of the same kind is a first load too, but the early answer was handed out.
    await shown(openTab('mv').state);
    expect(app.takeRequests('/v17')).toEqual([first]);
  });

  test('a first page in before its tab is made is drawn by the first frame, asked for once', async () => {
    // Awaited, unlike in the previous test, so takeTitles already has the list when the
    // constructor runs. Mounting then skips the query, and the request list stays empty after
    // settling.
    await app.app.firstPage.request('mv');
    const first = '/v17/home/mv?type=0&sortType=0&sortOrder=0&num=0';
    expect(app.takeRequests('/v17')).toEqual([first]);
    const { state } = openTab('mv');
    expect(state.mediaList[0]?.name).toBe('晨桥');
    expect(state.loadingFirstPage).toBe(false);
    state.mount();
    await settle();
    expect(app.takeRequests('/v17')).toEqual([]);
    await state.onRefresh();
    expect(app.takeRequests('/v17')).toEqual([first]);
  });

  test('every sort tap flips the direction, also on the label already selected', async () => {
    const { state } = openTab();
    await shown(state);
    app.takeRequests('');
    // The rows build on each other: the direction starts descending and flips on each tap, giving
    // 1, 0, 1 as sortOrder. The last two rows tap label 0 twice, so only the direction changes
    // between them.
    const steps: [number, string, boolean, string][] = [
      // tapped label, request, up arrow on it, first title
      [1, 'sortType=1&sortOrder=1', true, 'wuyelieche'],
      [0, 'sortType=0&sortOrder=0', false, 'chenqiao'],
      [0, 'sortType=0&sortOrder=1', true, 'mofashudian'],
    ];
    for (const [index, query, up, first] of steps) {
      await state.onConditionTap(index);
      expect(app.takeRequests('/v17')).toEqual([`/v17/home/mv?type=0&${query}&num=0`]);
      // Expects the arrow up on the tapped label alone, and on no label while the direction is
      // descending.
      expect(state.conditions.map((_, i) => state.arrowUp(i))).toEqual(
        state.conditions.map((_, i) => up && i === index),
      );
      expect(state.mediaList[0].pinyinName).toBe(first);
    }
  });

  test('a genre tap filters; load more appends what follows the titles shown', async () => {
    const { state } = openTab();
    await shown(state);
    await state.onTypeTap(2);
    expect(names(state)).toEqual(['chenqiao', 'yuzhongdegangqin']);

    // Going back to genre 0 restores a list of 10, so the load that follows asks from num=10 and
    // receives the last 2 titles. Twelve distinct names show that the pages neither overlap nor
    // repeat.
    await state.onTypeTap(0);
    await state.onLoad();
    expect(app.takeRequests('/v17').slice(-1)).toEqual([
      '/v17/home/mv?type=0&sortType=0&sortOrder=0&num=10',
    ]);
    expect(state.mediaList).toHaveLength(12);
    expect(new Set(names(state)).size).toBe(12);
  });

  test('the end of the list asks for more only once the user has moved the list', async () => {
    const { state } = openTab();
    await shown(state);
    app.takeRequests('');
    // Leaves out replace loads, which start at num=0; an address ending in num=10 passes the
    // filter. Taking the requests also clears them, so each call reports only what came since the
    // one before.
    const more = () => app.takeRequests('/v17').filter((url) => !url.endsWith('num=0'));

    // Reports while the first page is still being measured.
    state.onListScrolled(0);
    // An offset of 0 doesn't count as moving the list, so this resolves without a request although
    // 10 titles are shown.
    await state.onEndReached();
    expect(more()).toEqual([]);
    expect(state.mediaList).toHaveLength(10);

    state.onListScrolled(480);
    await state.onEndReached();
    expect(more()).toEqual(['/v17/home/mv?type=0&sortType=0&sortOrder=0&num=10']);
    expect(state.mediaList).toHaveLength(12);

    // A new first page (another genre) starts unmoved again.
    await state.onTypeTap(0);
    // The successful genre load reset the scrolled mark, so the earlier 480 no longer counts.
    await state.onEndReached();
    expect(more()).toEqual([]);
  });

  test('a tap on a title opens its detail with the tab kind and the record', async () => {
    const { state, navigator } = openTab('tv');
    await shown(state);
    state.openDetail(state.mediaList[1]);
    expect(navigator.pushed).toEqual([
      { page: 'MvDetailPage', params: { type: 'tv', movieInfo: state.mediaList[1] } },
    ]);
  });
});

describe('against a small catalogue service', () => {
  const title = (i: number) => ({ name: `片${i}`, pinyinName: `t${i}`, sections: 10, score: 8 });
  // Looked up when a request arrives, so a test can replace it halfway and change only the answers
  // to later requests.
  let answer: (url: URL) => { body: unknown; delayMs?: number; status?: number };
  let requests: string[];
  let service: TestApp & { stop(): Promise<void> };
  beforeAll(async () => {
    service = await useSmallService((url, _req, res) => {
      requests.push(url.search);
      const { body, delayMs = 0, status = 200 } = answer(url);
      // The delay is per answer, so a later request can be answered before an earlier one.
      setTimeout(() => sendJson(res, body, status), delayMs);
    });
    current = service;
  });
  afterAll(() => service.stop());
  beforeEach(() => (requests = []));

  /** Pages of 10 from a catalogue of `total` titles. */
  const paged = (total: number) => (url: URL) => {
    // With paged(12), num=0 gives t0 to t9, num=10 gives t10 and t11, and num=12 or more gives an
    // empty page.
    const num = Number(url.searchParams.get('num'));
    return {
      body: Array.from({ length: Math.max(0, Math.min(10, total - num)) }, (_, k) =>
        title(num + k),
      ),
    };
  };

  test('with 20 titles shown, load more asks from 20 and appends the answer', async () => {
    answer = paged(45);
    const { state } = openTab();
    await shown(state);
    // Each load is awaited because the next start is the length of the list at the time of the
    // call: 10, then 20.
    await state.onLoad();
    await state.onLoad();
    expect(requests.map((q) => new URLSearchParams(q).get('num'))).toEqual(['0', '10', '20']);
    expect(names(state)).toEqual(Array.from({ length: 30 }, (_, i) => `t${i}`));
  });

  test.each([
    [8, [3, 7]],
    [3, []],
  ])('with %i titles the advertisement slots follow the titles at %j', async (count, slots) => {
    answer = paged(count);
    const { state } = openTab();
    await shown(state);
    // Collects the indexes with a slot behind them. Eight titles give 3 and 7, the 4th and 8th
    // title; three titles never reach the first slot.
    const after = state.mediaList.flatMap((_, i) => (state.hasAdSlotAfter(i) ? [i] : []));
    expect(after).toEqual(slots);
  });

  test.each([
    ['the service fails', { body: { error: 'busy' }, status: 500 }],
    ['one record is malformed', { body: [title(50), { ...title(51), score: 'high' }] }],
    ['the answer is not a list', { body: { titles: [] } }],
    ['the answer is an empty object', { body: {} }],
    ['the answer is null', { body: null }],
    ['the answer is an empty body', { body: undefined }],
    ['the answer is a number', { body: 0 }],
  ])('when %s each failed load shows the toast once and the titles stay', async (_, failure) => {
    answer = paged(12);
    const { state, toaster } = openTab();
    await shown(state);
    const before = state.mediaList;
    answer = () => failure;
    // One replace load and one append, both failing while their generation is the latest, hence
    // two toasts. In the malformed case the good record t50 is not shown either: one bad record
    // rejects the whole answer.
    await state.onTypeTap(3);
    await state.onLoad();
    expect(toaster.shown).toEqual(['请求网络数据异常', '请求网络数据异常']);
    // toBe compares identity: a failure must leave the very same array in place, not an equal
    // copy.
    expect(state.mediaList).toBe(before);
  });

  test('the list says it is loading until the first page comes, and only while it is empty', async () => {
    answer = (url) => ({ ...paged(12)(url), delayMs: 50 });
    const { state } = openTab();
    expect(state.loadingFirstPage).toBe(false);
    // shown() mounts before its first await, so the load is already pending on the next line, and
    // the 50 ms delay keeps the answer away.
    const first = shown(state);
    expect(state.loadingFirstPage).toBe(true);
    await first;
    expect(state.loadingFirstPage).toBe(false);
    // A later load keeps the titles on screen instead.
    const next = state.onTypeTap(2);
    expect(state.loadingFirstPage).toBe(false);
    await next;
  });

  test('a first page that fails ends the loading and leaves the list empty', async () => {
    answer = () => ({ body: null });
    const { state, toaster } = openTab();
    state.mount();
    expect(state.loadingFirstPage).toBe(true);
    // shown() can't be used here because the list stays empty. The toast comes after the pending
    // count has dropped, so it marks the end of the load.
    while (toaster.shown.length === 0) await settle();
    expect(toaster.shown).toEqual(['请求网络数据异常']);
    expect(state.loadingFirstPage).toBe(false);
    expect(state.mediaList).toEqual([]);
  });

  test('a slow answer to an earlier tap does not replace the list of a later one', async () => {
    answer = (url) => ({
      body: [title(Number(url.searchParams.get('type')))],
      delayMs: url.searchParams.get('type') === '1' ? 150 : 0,
    });
    const { state } = openTab();
    await shown(state);
    const slow = state.onTypeTap(1);
    await state.onTypeTap(2);
    // Waits for the overtaken answer too; without this the check would run before that answer had
    // a chance to do harm.
    await slow;
    expect(state.typeIndex).toBe(2);
    expect(names(state)).toEqual(['t2']);
  });

  test('two load-more gestures on the same titles append the next page once', async () => {
    answer = paged(30);
    const { state } = openTab();
    await shown(state);
    // Both calls read a length of 10 before either answer is in, so both fetch t10 to t19. The
    // first makes the list 20 long, and the second is dropped because 20 is no longer its starting
    // point.
    await Promise.all([state.onLoad(), state.onLoad()]);
    await settle();
    expect(names(state)).toEqual(Array.from({ length: 20 }, (_, i) => `t${i}`));
  });

  test('an appended page that arrives after the list was replaced is dropped', async () => {
    answer = (url) => ({
      ...paged(30)(url),
      delayMs: url.searchParams.get('num') === '10' ? 150 : 0,
    });
    const { state } = openTab();
    await shown(state);
    const more = state.onLoad();
    // The refreshed list again has 10 titles, so the length check alone would let the late page
    // in; the changed generation is what drops it. The loading mark must clear even for a dropped
    // page.
    await state.onRefresh();
    await more;
    expect(names(state)).toEqual(Array.from({ length: 10 }, (_, i) => `t${i}`));
    expect(state.loadingMore).toBe(false);
  });
});
