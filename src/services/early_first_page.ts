import type { CatalogueApi } from './catalogue_api';
import type { HomeQuery, ServiceAddresses } from './endpoints';
import type { ServiceResult } from './result';
import type { MediaType } from '../records/clip';
import type { TitleInfo } from '../records/title';

/** The query of a catalogue's first page as a tab first asks for it: every genre, by plays. */
const firstPageQuery: HomeQuery = { type: 0, sortType: 0, sortOrder: 0, num: 0 };

/** The address of a catalogue's first page as a tab first asks for it. */
export function firstPageUrl(pageType: MediaType, addresses: ServiceAddresses): string {
  return addresses.homeUrl(pageType, firstPageQuery);
}

interface Early {
  pageType: MediaType;
  answer: Promise<ServiceResult<TitleInfo[]>>;
  /** The titles, once the answer is in and is a list. */
  titles?: TitleInfo[];
}

/** A catalogue's first page asked for while the app starts, before any screen exists. */
export class EarlyFirstPage {
  private early: Early | undefined;

  constructor(private readonly catalogue: Pick<CatalogueApi, 'home'>) {}

  /**
   * Asks for the first page of `pageType` at once, so the answer is in by the time its list
   * mounts: the tab's first load takes it instead of asking again. Resolves once it is in.
   */
  request(pageType: MediaType): Promise<void> {
    const early: Early = { pageType, answer: this.catalogue.home(pageType, firstPageQuery) };
    this.early = early;
    return early.answer.then((result) => {
      if (result.ok) early.titles = result.value;
    });
  }

  /**
   * The early first page of `pageType` when it is in already, handed out once: a list made then
   * draws its titles with its first frame instead of after a round of its own.
   */
  takeTitles(pageType: MediaType): TitleInfo[] | undefined {
    const titles = this.early?.pageType === pageType ? this.early.titles : undefined;
    if (titles) this.early = undefined;
    return titles;
  }

  /** The early answer for a tab's first page asked with `query`, handed out once. */
  takeAnswer(
    pageType: MediaType,
    query: HomeQuery,
  ): Promise<ServiceResult<TitleInfo[]>> | undefined {
    const same = (Object.keys(firstPageQuery) as (keyof HomeQuery)[]).every(
      (key) => query[key] === firstPageQuery[key],
    );
    if (!same || this.early?.pageType !== pageType) return undefined;
    const { answer } = this.early;
    this.early = undefined;
    return answer;
  }
}
