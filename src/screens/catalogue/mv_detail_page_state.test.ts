/*
 * Checks what MvDetailPageState does when a section is opened: whether it asks for login, what it
 * hands the player and which position it stores. The tests run on in-memory preferences, a fake
 * navigator and a real dialog stack, so the outcome can be read from their entries. `prefs` is new
 * for each test but shared by every open() within it, which lets one opening leave a position for
 * the next. Stored positions are zero-based, while the clips number episodes and sections from 1.
 */
import { MvDetailPageState } from './mv_detail_page_state';
import { DialogStack } from '../../app/dialogs';
import { captureLogs } from '../../lib/log';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { MemorySecretStore } from '../../platform/secure_store/fake';
import type { Clip } from '../../records/clip';
import type { TitleInfo } from '../../records/title';
import { Session } from '../../services/session';
import { Preferences } from '../../storage/preferences';
import { FakeNavigator } from '../../test_support/fake_navigator';

let prefs: MemoryPreferences;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  prefs = new MemoryPreferences();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The pinyinName is also the preferences key under which the position is stored, so the tests look
 * up 'chenqiao' and 'hezugongyu' directly.
 */
const film = (sections: number): TitleInfo => ({ name: '晨桥', pinyinName: 'chenqiao', sections });
/**
 * Two episodes, of 12 and 10 sections.
 */
const show: TitleInfo = { name: '合租公寓', pinyinName: 'hezugongyu', tvSections: '12-10' };

/**
 * Stores the phone, if given, before anything is built, then mounts the state and waits for the
 * stored position, so callers can read the continue values at once.
 */
async function open(type: 'mv' | 'tv', movieInfo: TitleInfo, phone?: string) {
  if (phone) prefs.entries.set('phone', phone);
  const navigator = new FakeNavigator();
  const dialogs = new DialogStack();
  const preferences = new Preferences(prefs);
  // The gate reads the stored phone only; nobody logs in here.
  const session = new Session(preferences, new MemorySecretStore(), {
    login: () => Promise.reject(new Error('no login in this test')),
  });
  const state = new MvDetailPageState(type, movieInfo, {
    navigator,
    dialogs,
    session,
    preferences,
  });
  state.mount();
  await state.getLastStudySection();
  return { state, navigator, dialogs };
}

describe('the login rule', () => {
  test.each([
    // case, kind, title, [episode,] section, asks for login
    ['25 sections, section 1', 'mv', film(25), [0], false],
    ['25 sections, section 2', 'mv', film(25), [1], false],
    ['25 sections, section 3', 'mv', film(25), [2], true],
    ['8 sections, section 1', 'mv', film(8), [0], true],
    ['TV, episode 1 section 12', 'tv', show, [0, 11], false],
    ['TV, episode 2 section 1', 'tv', show, [1, 0], true],
  ] as const)('%s without a stored phone', async (_, type, info, position, asks) => {
    const { state, navigator, dialogs } = await open(type, info);
    // The length of the tuple tells the kinds apart: one index for a film, episode and section for
    // TV.
    await (position.length === 1
      ? state.goMvPlayPage(position[0])
      : state.goTvPlayPage(position[0], position[1]));
    // An entry that isn't an alert maps to false, so an unexpected kind of dialog fails the
    // comparison instead of going unnoticed.
    expect(dialogs.entries.map((d) => d.kind === 'alert' && d.options.title)).toEqual(
      asks ? ['未登录'] : [],
    );
    expect(navigator.pushed.map((p) => p.page)).toEqual(asks ? [] : ['PlayMvPage']);
    // A refused opening leaves no trace for the continue card.
    expect(prefs.entries.has('chenqiao') || prefs.entries.has('hezugongyu')).toBe(!asks);
  });

  test('with a stored phone every section opens', async () => {
    const { state, navigator, dialogs } = await open('mv', film(8), '13800000001');
    // The last section of a film that asks for login even at section 1 when no phone is stored.
    await state.goMvPlayPage(7);
    expect(dialogs.entries).toEqual([]);
    expect(navigator.pushed).toHaveLength(1);
  });
});

test('a film section plays the whole film from that section and is remembered', async () => {
  const { state, navigator } = await open('mv', film(25));
  await state.goMvPlayPage(1);
  const { mvs, index, isJudgeVip } = navigator.pushed[0].params as {
    mvs: Clip[];
    index: number;
    isJudgeVip: boolean;
  };
  expect(mvs).toHaveLength(25);
  expect(mvs[24]).toEqual({ name: '晨桥', pinyinName: 'chenqiao', type: 'mv', section: 25 });
  // The player's index stays zero-based: 1 points at the clip whose section is 2.
  expect([index, isJudgeVip]).toEqual([1, true]);
  expect(prefs.entries.get('chenqiao')).toBe('1');
});

test('episode 2 section 4 stores "1-3" and plays the 10 clips of episode 2 from index 3', async () => {
  // The phone is needed because episode 2 asks for login without one.
  const { state, navigator } = await open('tv', show, '13800000001');
  expect(state.episodes).toEqual([12, 10]);
  await state.goTvPlayPage(1, 3);
  expect(prefs.entries.get('hezugongyu')).toBe('1-3');
  // Only the chosen episode's clips are passed, so the index counts within episode 2, not across
  // all 22 sections.
  const { mvs, index } = navigator.pushed[0].params as { mvs: Clip[]; index: number };
  expect(index).toBe(3);
  expect(mvs).toEqual(
    Array.from({ length: 10 }, (_, k) => ({
      name: '合租公寓',
      pinyinName: 'hezugongyu',
      type: 'tv',
      episode: 2,
      section: k + 1,
    })),
  );
});

test('the card keeps the value read at opening; the next opening shows the new one', async () => {
  prefs.entries.set('chenqiao', '2');
  const first = await open('mv', film(25), '13800000001');
  expect(logs.lines).toContain('getLastStudySection: 2');
  expect(first.state.continueSection).toBe(2);
  // Stores '6' but leaves the open page at 2, so the marked cell and the card don't change under
  // the user.
  await first.state.goMvPlayPage(6);
  expect(first.state.lastStudySection).toBe(2);
  first.state.unmount();
  expect(logs.lines).toContain('MvDetail deactivate');

  // Reads the same `prefs` again, now holding '6'.
  const again = await open('mv', film(25));
  expect([again.state.lastStudySection, again.state.continueSection]).toEqual([6, 6]);
});

// A position gives a card only if it has the form for its kind and lies within the title. For 25
// sections the last index is 24, so '30' is refused; with two episodes '2-0' names a third. '1-3'
// under a film must not be read as its leading 1.
test.each([
  ['nothing stored', 'mv', undefined, undefined],
  ['a film index', 'mv', '4', 4],
  ['a film index past the last section', 'mv', '30', undefined],
  ['text under a film key', 'mv', '1-3', undefined],
  ['nothing stored', 'tv', undefined, undefined],
  ['a TV position', 'tv', '1-3', { episodeIndex: 1, sectionIndex: 3 }],
  ['a TV position past the episodes', 'tv', '2-0', undefined],
  ['a malformed TV position', 'tv', 'x-', undefined],
] as const)('continue card with %s (%s)', async (_, type, stored, card) => {
  const info = type === 'mv' ? film(25) : show;
  if (stored !== undefined) prefs.entries.set(info.pinyinName as string, stored);
  const { state } = await open(type, info);
  expect(type === 'mv' ? state.continueSection : state.continueTvSection).toEqual(card);
});
