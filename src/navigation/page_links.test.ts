/*
 * Runs page addresses through the full circle against a demo service: props are formatted into an
 * address, parsed, and resolved to a screen again. The service starts once and is shared, while
 * the app and the deps made from it are rebuilt for each test. Later groups start from
 * hand-written addresses to reach the login gate and the refusals, and the last group checks the
 * conversion between addresses and navigation state, which needs no fetched data.
 */
import { type LinkResolverDeps, resolveLink, serviceLinkDeps } from './link_resolvers';
import { pathFromState, stateFromPath } from './linking';
import { formatLink, parseLink } from './page_links';
import type { Clip } from '../records/clip';
import { type ReferenceService, startReferenceService } from '../test_support/reference_service';
import { createTestApp, type TestApp } from '../test_support/test_services';

let service: ReferenceService;
// A fresh app per test, so a session saved by one test is not seen by the next.
let built: TestApp;
let deps: LinkResolverDeps;

beforeAll(async () => {
  service = await startReferenceService();
});
afterAll(async () => {
  await service.stop();
});
beforeEach(() => {
  // The deps read the services and session of this very app, so they have to be made again
  // whenever the app is.
  built = createTestApp(service.url);
  deps = serviceLinkDeps(built.app);
});
afterEach(async () => {
  await built.app.close();
  built.files.dispose();
});

const film = (section: number): Clip => ({
  name: '晨桥',
  pinyinName: 'chenqiao',
  type: 'mv',
  section,
});
/**
 * The length has to equal the section count the demo service gives for this film; otherwise the
 * resolver would rebuild a single clip instead of the whole list.
 */
const wholeFilm = Array.from({ length: 24 }, (_, k) => film(k + 1));
const episode2 = Array.from({ length: 4 }, (_, k): Clip => ({
  name: '合租公寓',
  pinyinName: 'hezugongyu',
  type: 'tv',
  episode: 2,
  section: k + 1,
}));

/** The props a screen is opened with again from its own address, through the demo service. */
async function reopened(page: string, props: object) {
  // A screen without an address throws here, so the failure names the page; an address that parses
  // or resolves to nothing leaves target undefined for the test to judge.
  const path = formatLink(page, props);
  if (!path) throw new Error(`${page} has no address`);
  const link = parseLink(path);
  return { path, target: link && (await resolveLink(link, deps)) };
}

describe('each pushed screen has an address that opens it again', () => {
  test.each([
    ['SearchPage', {}, '/search'],
    ['SearchResultPage', { keyword: 'a b/c 晨' }, '/search/a%20b%2Fc%20%E6%99%A8'],
    ['LoginPage', {}, '/login'],
    ['HistoryPage', { type: 'favorite' }, '/mine/favorite'],
    ['FavoriteWordsPage', {}, '/mine/words'],
    ['ReviewPage', {}, '/mine/review'],
    ['AboutPage', {}, '/about'],
    [
      'TrainPage',
      { pinyinName: 'hezugongyu', episode: 2, section: 3 },
      '/practice/hezugongyu?section=3&episode=2',
    ],
    ['CourseSettingPage', {}, '/course/settings'],
  ])('%s: %s', async (page, props, path) => {
    const again = await reopened(page, props);
    expect(again.path).toBe(path);
    expect(again.target?.page).toBe(page);
    // A partial match, because a resolved screen may hold more than the row lists:
    // SearchResultPage also gets both title lists.
    expect(again.target?.props).toMatchObject(props);
  });

  test('a title is fetched again by its key', async () => {
    // Only the key goes into the address, so the stale name is lost on the way and the service's
    // own name has to come back.
    const { path, target } = await reopened('MvDetailPage', {
      type: 'mv',
      movieInfo: { pinyinName: 'chenqiao', name: 'stale copy' },
    });
    expect(path).toBe('/title/mv/chenqiao');
    expect(target?.props).toMatchObject({ type: 'mv', movieInfo: { name: '晨桥', sections: 24 } });
  });

  test('a search result lists the titles again', async () => {
    const { target } = await reopened('SearchResultPage', { keyword: '晨' });
    const props = target?.props as { movieDataList: unknown[]; tvDataList: unknown[] };
    // The lists arrive whole, not filtered by the keyword; matching is left to the results screen.
    expect(props.movieDataList.length).toBeGreaterThan(10);
    expect(props.tvDataList).toHaveLength(3);
  });

  test('an agreement page opens by its name, never by an address taken from the link', async () => {
    // formatLink recognises the page by the ending "/privacy" and writes just that name; the
    // resolver then builds the URL from the service addresses.
    const { path, target } = await reopened('PolicyPage', { url: `${service.url}/privacy` });
    expect(path).toBe('/about/privacy');
    expect(target?.props).toEqual({ url: `${service.url}/privacy` });
    // Parsing succeeds because the encoded slashes keep the text in one segment, which the :policy
    // placeholder accepts. The refusal comes from resolveLink, which knows only two policy names.
    expect(parseLink('/about/https%3A%2F%2Fevil.example')).toBeDefined();
    expect(
      await resolveLink(parseLink('/about/https%3A%2F%2Fevil.example')!, deps),
    ).toBeUndefined();
  });
});

describe('the player', () => {
  // The first row travels as section=2, count=24 and gate=1, the second as section=3, episode=2
  // and count=4. The third carries section=5 alone, since a list that does not start at section 1
  // is not a whole title.
  test.each([
    ['a whole film from its title', { mvs: wholeFilm, index: 1, isJudgeVip: true }],
    ['a whole episode', { mvs: episode2, index: 2, isJudgeVip: false }],
    ['one clip from the history', { mvs: [film(5)], index: 0, isJudgeVip: false }],
  ])('%s plays the same list again', async (_name, props) => {
    await built.app.session.saveUserInfo('13900001111', 'token', '', 0);
    const { target } = await reopened('PlayMvPage', props);
    expect(target).toEqual({ page: 'PlayMvPage', props });
  });

  test("a course day's mixed list comes back as the clip being played", async () => {
    // The two clips belong to different titles, so no count is written and index 1 of the mixed
    // list becomes index 0 of a list of one.
    const mixed = [film(3), episode2[0]];
    const { path, target } = await reopened('PlayMvPage', {
      mvs: mixed,
      index: 1,
      isJudgeVip: false,
    });
    expect(path).toBe('/play/tv/hezugongyu?section=1&episode=2');
    expect(target?.props).toEqual({ mvs: [episode2[0]], index: 0, isJudgeVip: false });
  });

  // No session is saved in these cases. Of 24 sections the first 2 are free, so section 3 falls
  // behind the gate and section 2 does not; in a series every episode after the first does.
  test.each([
    [
      'past the free tenth, logged out: the title instead',
      '/play/mv/chenqiao?section=3&count=24&gate=1',
      'MvDetailPage',
    ],
    [
      'inside the free tenth: the player',
      '/play/mv/chenqiao?section=2&count=24&gate=1',
      'PlayMvPage',
    ],
    [
      'a later episode, logged out: the title instead',
      '/play/tv/hezugongyu?section=1&episode=2&count=4&gate=1',
      'MvDetailPage',
    ],
  ])('%s', async (_name, path, page) => {
    expect((await resolveLink(parseLink(path)!, deps))?.page).toBe(page);
  });

  // Each path fits the player's pattern, so the refusal comes from the resolver: 25 exceeds the 24
  // sections, episode 9 has no entry in the section list, "nosuch" matches no title, "1e3" is not
  // plain digits, and "xx" is turned away before any fetch.
  test.each([
    ['a section past the end', '/play/mv/chenqiao?section=25'],
    ['an episode the title does not have', '/play/tv/hezugongyu?section=1&episode=9'],
    ['a title that does not exist', '/play/mv/nosuch?section=1'],
    ['a section that is no number', '/play/mv/chenqiao?section=1e3'],
    ['another kind of media', '/play/xx/chenqiao?section=1'],
  ])('%s opens Home', async (_name, path) => {
    expect(await resolveLink(parseLink(path)!, deps)).toBeUndefined();
  });
});

describe('the navigation state and the address', () => {
  test('an address opens Home with its screen above it; Home and unknown addresses open Home', () => {
    expect(stateFromPath('/title/mv/chenqiao').routes.map((r) => r.name)).toEqual([
      '/',
      'MvDetailPage',
    ]);
    // "/title/mv" has two segments where the title pattern needs three, so it matches no page and
    // leaves Home alone in the stack.
    for (const path of ['/', '/nothing/at/all', '/title/mv'])
      expect(stateFromPath(path).routes.map((r) => r.name)).toEqual(['/']);
  });

  test('the address of the top screen; one opened from an address keeps it', () => {
    const pushed = {
      index: 1,
      routes: [
        { key: 'a', name: '/' },
        { key: 'b', name: 'HistoryPage', params: { pageProps: { type: 'history' } } },
      ],
    };
    expect(pathFromState(pushed)).toBe('/mine/history');
    // The query y=1 means nothing to the search page, yet it survives because pathFromState
    // returns the path stored with the link instead of formatting a new one.
    expect(pathFromState(stateFromPath('/search/x?y=1'))).toBe('/search/x?y=1');
    expect(pathFromState({ routes: [{ key: 'a', name: '/' }] })).toBe('/');
  });

  test.each([
    ['home', '/'],
    ['course', '/course'],
    ['mine', '/mine'],
  ])("the root screen's %s tab has the address %s, and the address opens it", (tab, path) => {
    // The tab under test sits at index 1 behind home, so reading the first route instead of the
    // focused one would fail for course and mine.
    const root = (name: string) => ({
      key: 'a',
      name: '/',
      state: { index: 1, routes: [{ name: 'home' }, { name }] },
    });
    expect(pathFromState({ routes: [root(tab)] })).toBe(path);
    const opened = stateFromPath(path).routes;
    expect(opened.map((r) => r.name)).toEqual(['/']);
    expect(opened[0].state?.routes.map((r) => r.name)).toEqual([tab]);
  });

  test("a tab's address does not take the pushed screens under it", () => {
    // A tab is matched on its entire path, not as a prefix, so the longer address falls through to
    // parseLink.
    expect(stateFromPath('/course/settings').routes.map((r) => r.name)).toEqual([
      '/',
      'CourseSettingPage',
    ]);
    // This also fits "mine/:table", but two fixed segments beat one, so the word book wins over
    // the history page.
    expect(stateFromPath('/mine/words').routes.map((r) => r.name)).toEqual([
      '/',
      'FavoriteWordsPage',
    ]);
  });
});
