/*
 * Checks the search screen's state at three levels. The two pure history helpers run on tables of
 * inputs, then whole screens run against a reference service, and last against a small service
 * whose film answer each test picks. `openSearch` builds a mounted screen with its own navigator
 * and toaster and returns after the opening loads have ended. The screens of one group share the
 * app's stored preferences, so these are cleared before each test and filled before the screen
 * opens.
 */
import {
  decodeHistory,
  SearchPageState,
  type SearchResultParams,
  searchTextMaxLength,
  withKeywordFirst,
} from './search_page_state';
import { captureLogs } from '../../lib/log';
import { FakeNavigator } from '../../test_support/fake_navigator';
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

const opened: SearchPageState[] = [];
// `splice(0)` empties the list while handing back its screens, so each one is unmounted once and
// the next test starts with none.
afterEach(() => opened.splice(0).forEach((state) => state.unmount()));

/** Opens the search screen of `app` and waits for its three loads. */
async function openSearch({ app }: TestApp) {
  const navigator = new FakeNavigator();
  // One per screen, so a toast of an earlier test is not counted.
  const toaster = new FakeToaster();
  const state = new SearchPageState({
    services: app.services,
    navigator,
    preferences: app.preferences,
    toast: (message) => toaster.show(message),
  });
  opened.push(state);
  state.mount();
  // Without this wait the film index could still be unset, and `onTextChanged` would leave the
  // suggestions untouched.
  await state.opened;
  return { state, navigator, toaster };
}

// A number in the last column is an expected length: 40 different words and a new one make 41.
// Otherwise the order counts: "a" before b, a, c gives a, b, c, since the later "a" is dropped.
test.each([
  ['an empty history', [], '阿甘正传', ['阿甘正传']],
  ['a new keyword goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
  ['a keyword already there moves to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
  ['the newest entry again', ['a', 'b'], 'a', ['a', 'b']],
  ['no length limit', Array.from({ length: 40 }, (_, i) => `w${i}`), 'x', 41],
])('history: %s', (_, history, keyword, expected) => {
  const next = withKeywordFirst(history, keyword);
  if (typeof expected === 'number') expect(next).toHaveLength(expected);
  else expect(next).toEqual(expected);
});

test.each([
  ['nothing stored', '', []],
  ['a stored array, newest first', '["b","a"]', ['b', 'a']],
  ['entries read as text', '[1,"x"]', ['1', 'x']],
  ['an object', '{"0":"a"}', []],
  ['a bare string', '"a"', []],
  ['text that is not JSON', '[a, b', []],
])('stored history: %s', (_, stored, expected) => {
  expect(decodeHistory(stored)).toEqual(expected);
});

describe('against the reference service', () => {
  let app: ServiceUnderTest;
  beforeAll(async () => (app = await useReferenceService()));
  afterAll(() => app.stop());
  beforeEach(() => app.prefs.entries.clear());

  test('suggestions follow every change: films, then TV titles; an emptied box keeps them', async () => {
    const { state } = await openSearch(app);
    // The order of the steps matters. The empty text returns early and so still shows the result
    // of the step before it, while a text that matches nothing does replace the list with an empty
    // one.
    const steps: [string, string[]][] = [
      ['晨', ['晨桥']],
      ['的', ['最后的轨道', '雨中的钢琴']],
      ['城市', ['城市医生']],
      ['公', ['合租公寓']],
      ['', ['合租公寓']],
      ['没有这部', []],
    ];
    for (const [text, expected] of steps) {
      state.onTextChanged(text);
      expect(state.suggestions).toEqual(expected);
    }
  });

  test('the box keeps at most the characters the service takes, whatever is pasted', async () => {
    const { state, navigator } = await openSearch(app);
    // The state is called directly, so the input's own `maxLength` plays no part: `onTextChanged`
    // itself cuts the 120 characters to 100.
    state.onTextChanged('片'.repeat(searchTextMaxLength + 20));
    await state.onSearchPressed();
    const { keyword } = navigator.pushed[0].params as SearchResultParams;
    expect(keyword).toBe('片'.repeat(searchTextMaxLength));
  });

  test('an empty box searches the hint word and puts it first in the stored history', async () => {
    app.prefs.entries.set('search_history', '["晨桥","阿甘正传","纸狐狸"]');
    const { state, navigator } = await openSearch(app);
    expect(state.history).toEqual(['晨桥', '阿甘正传', '纸狐狸']);
    // Nothing was typed, so the hint word is the keyword. It stood second in the stored list and
    // moves to the front instead of appearing twice.
    await state.onSearchPressed();
    expect(state.history).toEqual(['阿甘正传', '晨桥', '纸狐狸']);
    expect(app.prefs.entries.get('search_history')).toBe('["阿甘正传","晨桥","纸狐狸"]');
    const { page, params } = navigator.pushed[0];
    const { keyword, movieDataList, tvDataList } = params as SearchResultParams;
    expect([page, keyword, movieDataList?.length, tvDataList?.length]).toEqual([
      'SearchResultPage',
      '阿甘正传',
      12,
      3,
    ]);
  });

  test('a stored history that is not a JSON array stays empty until a search rewrites it', async () => {
    app.prefs.entries.set('search_history', '{"history":["晨桥"]}');
    const { state } = await openSearch(app);
    expect(state.history).toEqual([]);
    state.onTextChanged('纸');
    // Reading the unusable value left it in storage; this search is what replaces it, with a list
    // holding just the new keyword.
    await state._pushNewPage(state.suggestions[0]);
    expect(app.prefs.entries.get('search_history')).toBe('["纸狐狸"]');
  });

  test('"清空历史" empties the list and removes the stored history', async () => {
    app.prefs.entries.set('search_history', '["晨桥"]');
    const { state } = await openSearch(app);
    await state.clearHistory();
    expect(state.history).toEqual([]);
    expect(app.prefs.entries.has('search_history')).toBe(false);
  });
});

describe('with a failing or doubled catalogue', () => {
  // The handler reads this on each request, so a test must set it before it opens the screen.
  // Requests for other paths get `tvs`.
  let films: { status: number; body: unknown };
  let service: TestApp & { stop(): Promise<void> };
  const tvs = [{ name: '双城', pinyinName: 'shuangcheng_tv', sections: '3' }];
  beforeAll(async () => {
    service = await useSmallService((url, _req, res) =>
      url.pathname === '/v12/mvs' ? sendJson(res, films.body, films.status) : sendJson(res, tvs),
    );
  });
  afterAll(() => service.stop());
  beforeEach(() => service.prefs.entries.clear());

  test('a name in both lists is suggested twice, the film first', async () => {
    films = { status: 200, body: [{ name: '双城', pinyinName: 'shuangcheng', sections: 5 }] };
    const { state } = await openSearch(service);
    state.onTextChanged('双');
    // Films and TV titles are matched in separate indexes and then joined without removing equal
    // names.
    expect(state.suggestions).toEqual(['双城', '双城']);
  });

  test('without the film list: the toast, no suggestions, and the results get no films', async () => {
    films = { status: 500, body: { error: 'busy' } };
    const { state, toaster, navigator } = await openSearch(service);
    expect(toaster.shown).toEqual(['请求网络数据异常']);
    state.onTextChanged('双');
    // The TV list did load and holds a matching name, but `getSimilarWords` gives up when there is
    // no film index. Searching still works, with the film list left undefined.
    expect(state.suggestions).toEqual([]);
    await state._pushNewPage('双');
    expect((navigator.pushed[0].params as SearchResultParams).movieDataList).toBeUndefined();
  });
});
