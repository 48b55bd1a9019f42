import { adSlotFollows, movieConditions, movieTypes } from './catalogue_choices';
import type { HomeSignals } from '../../app/home_signals';
import type { PageNavigator } from '../../app/navigator';
import { PageState } from '../../app/page_state';
import { log } from '../../lib/log';
import type { MediaType } from '../../records/clip';
import type { TitleInfo } from '../../records/title';
import type { EarlyFirstPage } from '../../services/early_first_page';
import type { HomeQuery } from '../../services/endpoints';
import type { Services } from '../../services/service_apis';

const loadFailedText = '请求网络数据异常';

export interface MoviePageDeps {
  services: Pick<Services, 'catalogue' | 'addresses'>;
  navigator: PageNavigator;
  toast: (message: string) => void;
  /** The first page the app asked for at start. */
  firstPage: Pick<EarlyFirstPage, 'takeTitles' | 'takeAnswer'>;
  home: Pick<HomeSignals, 'catalogueSettled'>;
}

/** One tab of the Home screen: the catalogue of one media kind, filtered, sorted, paged. */
export class MoviePageState extends PageState {
  mediaList: TitleInfo[] = [];
  readonly types: readonly string[] = movieTypes;
  readonly conditions: readonly string[] = movieConditions;
  typeIndex = 0;
  conditionIndex = 0;
  sortAscending = false;
  /** A load-more request is on its way (the footer shows it; the gesture has already ended). */
  loadingMore = false;

  /** Counts replace loads: an answer sent before the latest one describes a list no longer asked for. */
  private _generation = 0;
  /** The user has moved the list since its current first page came. */
  private _scrolled = false;
  private _pendingMore = 0;
  private _pendingReplace = 0;
  private readonly toast: (message: string) => void;
  /** The first page was in when this tab was made: its first load is done already. */
  private readonly _firstPageTaken: boolean;

  constructor(
    readonly pageType: MediaType,
    private readonly deps: MoviePageDeps,
  ) {
    super();
    this.toast = deps.toast;
    const titles = deps.firstPage.takeTitles(pageType);
    this._firstPageTaken = titles !== undefined;
    if (titles) {
      this.mediaList = titles;
      this._generation = 1;
    }
  }

  protected override initState(): void {
    if (this._firstPageTaken) this.deps.home.catalogueSettled.add();
    else void this._queryData();
  }

  /** The catalogue query for the current genre, sort and direction. */
  private _homeQuery(num: number): HomeQuery {
    return {
      type: this.typeIndex,
      sortType: this.conditionIndex,
      sortOrder: this.sortAscending ? 1 : 0,
      num,
    };
  }

  /** The catalogue address for the current genre, sort and direction. */
  _joinUrl({ num = 0 }: { num?: number } = {}): string {
    return this.deps.services.addresses.homeUrl(this.pageType, this._homeQuery(num));
  }

  /**
   * Loads a page: a new list from the start, or (`isOnLoad`) the titles after those shown.
   * A failure keeps the list and shows the toast. Answers that a later load has overtaken are
   * dropped: a replace answer sent before another replace load, and an appended page whose
   * starting point is no longer the end of the list (it was appended already, or replaced).
   */
  async _queryData({ isOnLoad = false }: { isOnLoad?: boolean } = {}): Promise<void> {
    const generation = isOnLoad ? this._generation : ++this._generation;
    const num = isOnLoad ? this.mediaList.length : 0;
    if (isOnLoad) this._moreStarted();
    else this._replaceStarted();
    // A broken answer (not a list, an unreadable record) fails like a failed request: the
    // titles shown stay.
    const query = this._homeQuery(num);
    const early =
      generation === 1 && !isOnLoad
        ? this.deps.firstPage.takeAnswer(this.pageType, query)
        : undefined;
    const answer = await (early ?? this.deps.services.catalogue.home(this.pageType, query));
    if (isOnLoad) this._moreEnded();
    else this._replaceEnded();
    if (!answer.ok) {
      log('_queryData error: ' + answer.failure.message);
      if (generation === this._generation && this.mounted) this.toast(loadFailedText);
      if (!isOnLoad) this.deps.home.catalogueSettled.add();
      return;
    }
    const titles = answer.value;
    if (generation !== this._generation) return;
    if (isOnLoad && this.mediaList.length !== num) return;
    this.setState(() => {
      this.mediaList = isOnLoad ? [...this.mediaList, ...titles] : titles;
    });
    if (!isOnLoad) {
      this._scrolled = false;
      this.deps.home.catalogueSettled.add();
    }
  }

  /** A tap on a genre label. */
  onTypeTap(index: number): Promise<void> {
    this.setState(() => (this.typeIndex = index));
    return this._queryData();
  }

  /** A tap on a sort label: every tap flips the direction, on the selected label too. */
  onConditionTap(index: number): Promise<void> {
    this.setState(() => {
      this.conditionIndex = index;
      this.sortAscending = !this.sortAscending;
    });
    return this._queryData();
  }

  /** Pull down: a fresh first page; the gesture ends without waiting. */
  onRefresh(): Promise<void> {
    return this._queryData();
  }

  /** The list scrolled to `offset` from its top. */
  onListScrolled(offset: number): void {
    if (offset > 0) this._scrolled = true;
  }

  /**
   * The list reports its end in view. Before the user has moved the list, that is the list
   * still measuring its first page row by row (a report from stale sizes), not a pull for more.
   */
  onEndReached(): Promise<void> {
    if (this.mediaList.length === 0 || !this._scrolled) return Promise.resolve();
    return this.onLoad();
  }

  /** Pull up at the end: the next page; the gesture ends without waiting. */
  onLoad(): Promise<void> {
    return this._queryData({ isOnLoad: true });
  }

  /** A first page is on its way and no title is shown yet: the list says it is loading. */
  get loadingFirstPage(): boolean {
    return this._pendingReplace > 0 && this.mediaList.length === 0;
  }

  /** Whether the arrow of sort label `index` points up. */
  arrowUp(index: number): boolean {
    return this.sortAscending && index === this.conditionIndex;
  }

  /** Whether an advertisement slot follows the title at `index` (the 4th, 8th, ...). */
  hasAdSlotAfter(index: number): boolean {
    return adSlotFollows(index);
  }

  openDetail(media: TitleInfo): void {
    void this.deps.navigator.push('MvDetailPage', { type: this.pageType, movieInfo: media });
  }

  private _moreStarted(): void {
    this._pendingMore++;
    if (!this.loadingMore) this.setState(() => (this.loadingMore = true));
  }

  private _replaceStarted(): void {
    this._pendingReplace++;
    this.setState();
  }

  private _replaceEnded(): void {
    this._pendingReplace--;
    this.setState();
  }

  private _moreEnded(): void {
    this._pendingMore--;
    if (this._pendingMore === 0) this.setState(() => (this.loadingMore = false));
  }
}
