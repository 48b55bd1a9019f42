/*
 * Turns a parsed address back into a screen and the props it is built with. An address carries
 * only keys and numbers, so resolveLink branches on the page name and, for titles, players and
 * searches, fetches the lists again through the injected deps before it builds any props.
 * serviceLinkDeps makes those deps from the app's services and session. An address that names
 * nothing usable resolves to undefined, while a failed title fetch rejects, so callers have to
 * handle both outcomes.
 */
import type { LinkValues, ParsedLink } from './page_links';
import type { AppContainer } from '../app/container';
import type { PageName, PageParamList } from '../app/navigator';
import type { MediaType, Clip } from '../records/clip';
import type { FilmRecord } from '../records/film';
import type { TitleInfo } from '../records/title';
import { toTitleInfos } from '../records/title';
import type { TvTitleRecord } from '../records/tv_title';
import { freeShare, parseTvSections } from '../screens/catalogue/mv_detail_page_state';
import type { ServiceAddresses } from '../services/endpoints';
import type { ServiceResult } from '../services/result';

/** What an address opens: a screen with the props it is built with. */
export type LinkTarget = {
  [P in PageName]: {
    page: P;
    /**
     * The tuple brackets keep the conditional from distributing over a union of params; a page
     * without params gets an empty object.
     */
    props: [PageParamList[P]] extends [undefined] ? Record<string, never> : PageParamList[P];
  };
}[PageName];

export interface LinkResolverDeps {
  films(): Promise<FilmRecord[]>;
  tvTitles(): Promise<TvTitleRecord[]>;
  isLoggedIn(): Promise<boolean>;
  addresses: Pick<ServiceAddresses, 'userContractUrl' | 'privacyUrl'>;
}

/** A link that names a title fails to open when the titles cannot be had. */
async function titlesOrThrow<T>(pending: Promise<ServiceResult<T>>): Promise<T> {
  const answer = await pending;
  // Throwing keeps a failed fetch apart from an empty list, which would look like a title that
  // does not exist.
  if (!answer.ok) throw answer.failure.cause;
  return answer.value;
}

/** Titles from the service, the session from the device. */
export function serviceLinkDeps({
  services,
  session,
}: Pick<AppContainer, 'services' | 'session'>): LinkResolverDeps {
  return {
    films: async () => (await titlesOrThrow(services.catalogue.films())) ?? [],
    tvTitles: async () => (await titlesOrThrow(services.catalogue.tvTitles())) ?? [],
    isLoggedIn: async () => !!(await session.getUserInfo()).userName,
    addresses: services.addresses,
  };
}

/**
 * Accepts plain digits from 1 to 999999 only: "0", "007" and "1e3" give undefined, although Number
 * would read the last as 1000.
 */
const positive = (text: string | undefined): number | undefined =>
  text !== undefined && /^[1-9]\d{0,5}$/.test(text) ? Number(text) : undefined;

async function findTitle(
  deps: LinkResolverDeps,
  type: string | undefined,
  pinyinName: string | undefined,
): Promise<TitleInfo | undefined> {
  // Checked before any fetch, so an unknown kind of media costs no request.
  if (!pinyinName || (type !== 'mv' && type !== 'tv')) return undefined;
  const list =
    type === 'mv'
      ? toTitleInfos({ movieInfos: await deps.films(), type })
      : toTitleInfos({ tvInfos: await deps.tvTitles(), type });
  return list.find((media) => media.pinyinName === pinyinName);
}

/**
 * The player again: the clip must still be a section of the title, and a clip behind the login
 * gate opens the title instead when nobody is logged in (a link never skips the gate).
 */
async function resolvePlayer(
  deps: LinkResolverDeps,
  values: LinkValues,
): Promise<LinkTarget | undefined> {
  const type = values.type as MediaType;
  // The cast above is unchecked; findTitle returns undefined for any other kind, so type holds
  // once media is found.
  const media = await findTitle(deps, type, values.pinyinName);
  const section = positive(values.section);
  if (!media || section === undefined) return undefined;
  const episode = type === 'tv' ? positive(values.episode) : undefined;
  // For a series the list is indexed by episode - 1. A missing episode reads index -1 and one past
  // the end reads beyond the list; both give undefined and are refused below.
  const sections =
    type === 'mv' ? (media.sections ?? 0) : parseTvSections(media.tvSections)[(episode ?? 0) - 1];
  if (sections === undefined || section > sections) return undefined;
  const gated = values.gate === '1';
  // With a free share of a tenth, 24 sections leave trunc(2.4) = 2 free, so section 3 is the first
  // to need a login. In a series only episode 1 is free.
  const needsLogin =
    type === 'mv' ? section - 1 >= Math.trunc(sections * freeShare) : (episode ?? 1) > 1;
  if (gated && needsLogin && !(await deps.isLoggedIn())) {
    return { page: 'MvDetailPage', props: { type, movieInfo: media } };
  }
  const clip = (k: number): Clip => ({
    name: media.name ?? '',
    pinyinName: media.pinyinName ?? '',
    type,
    ...(type === 'tv' ? { episode } : {}),
    section: k,
  });
  // The full list returns only if count still equals the current number of sections:
  // section=2&count=24 gives 24 clips at index 1, otherwise the one clip at index 0.
  const whole = positive(values.count) === sections;
  const mvs = whole ? Array.from({ length: sections }, (_, k) => clip(k + 1)) : [clip(section)];
  return {
    page: 'PlayMvPage',
    props: { mvs, index: whole ? section - 1 : 0, isJudgeVip: gated },
  };
}

/** The screen an address opens once its data is fetched again; undefined sends the user Home. */
export async function resolveLink(
  link: ParsedLink,
  deps: LinkResolverDeps,
): Promise<LinkTarget | undefined> {
  const { page, values } = link;
  switch (page) {
    case 'MvDetailPage': {
      const type = values.type;
      const media = await findTitle(deps, type, values.pinyinName);
      return media && (type === 'mv' || type === 'tv')
        ? { page, props: { type, movieInfo: media } }
        : undefined;
    }
    case 'PlayMvPage':
      return resolvePlayer(deps, values);
    case 'TrainPage': {
      const section = positive(values.section);
      const episode = positive(values.episode);
      // No title is fetched here, so only the form of the numbers is checked; an unusable episode
      // is dropped rather than refused.
      if (!values.pinyinName || section === undefined) return undefined;
      return {
        page,
        props: { pinyinName: values.pinyinName, section, ...(episode ? { episode } : {}) },
      };
    }
    case 'SearchResultPage': {
      // The results are matched over both lists, as the search screen hands them over.
      const [movieDataList, tvDataList] = await Promise.all([deps.films(), deps.tvTitles()]);
      return { page, props: { keyword: values.keyword, movieDataList, tvDataList } };
    }
    case 'HistoryPage':
      return values.table === 'history' || values.table === 'favorite'
        ? { page, props: { type: values.table } }
        : undefined;
    case 'PolicyPage':
      if (values.policy === 'contract')
        return { page, props: { url: deps.addresses.userContractUrl() } };
      if (values.policy === 'privacy') return { page, props: { url: deps.addresses.privacyUrl() } };
      return undefined;
    // The pages left here take no params.
    default:
      return { page, props: {} };
  }
}
