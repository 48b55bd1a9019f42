import type { PageName, PageParamList } from '../app/navigator';
import type { MediaType } from '../records/clip';

/**
 * The address of each pushed screen: what the browser's address bar shows and what a reload or
 * a shared link (or a `tunvoca://` link on a phone) opens again. An address names only what
 * can be fetched again (a title key, a section), never the data itself.
 */

/** The values an address carries: its path segments by name plus its query. */
export type LinkValues = Record<string, string>;

export interface ParsedLink {
  page: PageName;
  values: LinkValues;
  /** The address it was read from, kept so the screen keeps it while its data is fetched again. */
  path: string;
}

/**
 * The props a route holds for a screen, read defensively: they come back from the navigation
 * state, which keeps them untyped.
 */
type StoredProps<P extends PageName> = Partial<NonNullable<PageParamList[P]>>;

interface PageLink<P extends PageName> {
  /** Path pattern: fixed segments and ":name" placeholders. */
  pattern: string;
  /** The values of the address for the screen's props; undefined when they cannot be named. */
  toValues(props: StoredProps<P>): LinkValues | undefined;
}

const mediaTypes: readonly string[] = ['mv', 'tv'];
const isMediaType = (value: unknown): value is MediaType =>
  typeof value === 'string' && mediaTypes.includes(value);
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const fixed = (): LinkValues => ({});

function titleValues(props: StoredProps<'MvDetailPage'>): LinkValues | undefined {
  const pinyinName = props.movieInfo?.pinyinName;
  if (!isMediaType(props.type) || typeof pinyinName !== 'string' || !pinyinName) {
    return undefined;
  }
  return { type: props.type, pinyinName };
}

/**
 * The clip being played and the shape of its play list: a whole film or episode (the list the
 * title screen makes) gives `count`; any other list is reduced to the clip itself.
 */
function playValues(props: StoredProps<'PlayMvPage'>): LinkValues | undefined {
  const { mvs, index } = props;
  if (!Array.isArray(mvs) || typeof index !== 'number') return undefined;
  const mv = mvs[index];
  if (!mv || !isMediaType(mv.type) || !mv.pinyinName || !isCount(mv.section)) return undefined;
  const values: LinkValues = { type: mv.type, pinyinName: mv.pinyinName, section: `${mv.section}` };
  if (mv.type === 'tv' && isCount(mv.episode)) values.episode = `${mv.episode}`;
  const wholeTitle = mvs.every(
    (m, k) => m.pinyinName === mv.pinyinName && m.episode === mv.episode && m.section === k + 1,
  );
  if (wholeTitle) values.count = `${mvs.length}`;
  if (props.isJudgeVip === true) values.gate = '1';
  return values;
}

function trainValues(props: StoredProps<'TrainPage'>): LinkValues | undefined {
  if (typeof props.pinyinName !== 'string' || !props.pinyinName || !isCount(props.section)) {
    return undefined;
  }
  const values: LinkValues = { pinyinName: props.pinyinName, section: `${props.section}` };
  if (isCount(props.episode)) values.episode = `${props.episode}`;
  return values;
}

/** Every pushed screen's address; a screen added to the page table needs one here. */
const pageLinks: { [P in PageName]: PageLink<P> } = {
  MvDetailPage: { pattern: 'title/:type/:pinyinName', toValues: titleValues },
  PlayMvPage: { pattern: 'play/:type/:pinyinName', toValues: playValues },
  TrainPage: { pattern: 'practice/:pinyinName', toValues: trainValues },
  SearchPage: { pattern: 'search', toValues: fixed },
  SearchResultPage: {
    pattern: 'search/:keyword',
    toValues: (props) =>
      typeof props.keyword === 'string' && props.keyword !== ''
        ? { keyword: props.keyword }
        : undefined,
  },
  LoginPage: { pattern: 'login', toValues: fixed },
  HistoryPage: {
    pattern: 'mine/:table',
    toValues: (props) =>
      props.type === 'history' || props.type === 'favorite' ? { table: props.type } : undefined,
  },
  FavoriteWordsPage: { pattern: 'mine/words', toValues: fixed },
  ReviewPage: { pattern: 'mine/review', toValues: fixed },
  HelpPage: { pattern: 'help', toValues: fixed },
  AdvicePage: { pattern: 'feedback', toValues: fixed },
  AboutPage: { pattern: 'about', toValues: fixed },
  PolicyPage: {
    pattern: 'about/:policy',
    toValues: (props) => {
      const url = typeof props.url === 'string' ? props.url : '';
      if (url.endsWith('/user-contract')) return { policy: 'contract' };
      if (url.endsWith('/privacy')) return { policy: 'privacy' };
      return undefined;
    },
  },
  CourseSettingPage: { pattern: 'course/settings', toValues: fixed },
};

function segmentsOf(pattern: string): string[] {
  return pattern.split('/');
}

function isPageName(name: string): name is PageName {
  return Object.hasOwn(pageLinks, name);
}

/** The address of a screen with the props its route holds, or undefined when it has none. */
export function formatLink(page: string, props: object | undefined): string | undefined {
  if (!isPageName(page)) return undefined;
  const link = pageLinks[page];
  // A route's props are stored untyped; each reader takes them as possibly partial.
  const values = (link.toValues as (stored: object) => LinkValues | undefined)(props ?? {});
  if (!values) return undefined;
  const rest = { ...values };
  const segments: string[] = [];
  for (const segment of segmentsOf(link.pattern)) {
    if (!segment.startsWith(':')) {
      segments.push(segment);
      continue;
    }
    const name = segment.slice(1);
    const value = rest[name];
    if (value === undefined) return undefined;
    delete rest[name];
    segments.push(encodeURIComponent(value));
  }
  const query = new URLSearchParams(rest).toString();
  return '/' + segments.join('/') + (query ? `?${query}` : '');
}

/**
 * The screen an address names, or undefined for Home and for anything unknown. Fixed segments
 * win over placeholders ("/mine/words" is the word book, not a history table called "words").
 */
export function parseLink(address: string): ParsedLink | undefined {
  const [pathPart, query = ''] = address.replace(/^\/+/, '').split('?', 2);
  const parts = pathPart.split('/').filter((part) => part !== '');
  if (parts.length === 0) return undefined;
  let best: { page: PageName; values: LinkValues; fixedCount: number } | undefined;
  for (const [page, link] of Object.entries(pageLinks) as [PageName, { pattern: string }][]) {
    const segments = segmentsOf(link.pattern);
    if (segments.length !== parts.length) continue;
    const values: LinkValues = {};
    let fixedCount = 0;
    let matches = true;
    for (let k = 0; k < segments.length && matches; k++) {
      const segment = segments[k];
      if (segment.startsWith(':')) {
        try {
          values[segment.slice(1)] = decodeURIComponent(parts[k]);
        } catch {
          matches = false;
        }
      } else if (segment === parts[k]) {
        fixedCount++;
      } else {
        matches = false;
      }
    }
    if (matches && (!best || fixedCount > best.fixedCount)) best = { page, values, fixedCount };
  }
  if (!best) return undefined;
  const queryValues = Object.fromEntries(new URLSearchParams(query));
  return {
    page: best.page,
    values: { ...queryValues, ...best.values },
    path: '/' + address.replace(/^\/+/, ''),
  };
}
