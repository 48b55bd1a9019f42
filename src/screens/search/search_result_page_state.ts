import type { SearchResultParams } from './search_page_state';
import { matchTitles } from './title_name_index';
import type { PageNavigator } from '../../app/navigator';
import { PageState } from '../../app/page_state';
import { log } from '../../lib/log';
import type { MediaType } from '../../records/clip';
import type { FilmRecord } from '../../records/film';
import type { TitleInfo } from '../../records/title';
import { toTitleInfos } from '../../records/title';
import type { TvTitleRecord } from '../../records/tv_title';
import type { Services } from '../../services/service_apis';

export const tellUsThanksText = '已收到您的嘱咐啦，电影已经在路上啦～';
export const tellUsFailedText = '提交失败，请重试下～';

export interface SearchResult {
  type: MediaType;
  media: TitleInfo;
}

export interface SearchResultPageDeps {
  services: Pick<Services, 'catalogue'>;
  navigator: PageNavigator;
  toast: (message: string) => void;
}

/** The results of one keyword over the lists the search screen had loaded. */
export class SearchResultPageState extends PageState {
  mvList: FilmRecord[] = [];
  tvList: TvTitleRecord[] = [];
  /** The rows: the matching films, then the matching TV titles, as the detail screen takes them. */
  results: SearchResult[] = [];
  readonly keyword: string;

  private readonly toast: (message: string) => void;
  private _tellingUs = false;

  constructor(
    private readonly params: SearchResultParams,
    private readonly deps: SearchResultPageDeps,
  ) {
    super();
    this.keyword = params.keyword;
    this.toast = deps.toast;
  }

  protected override initState(): void {
    this.search();
  }

  get title(): string {
    return '跟“' + this.keyword + '“有关的结果';
  }

  get noResultText(): string {
    return '没有 ' + this.keyword + ' 的搜索结果～';
  }

  /** Films, then TV titles; without the film list nothing is matched. */
  search(): void {
    const { movieDataList, tvDataList } = this.params;
    if (!movieDataList) return;
    const films = matchTitles(movieDataList, this.keyword);
    const tvs = tvDataList ? matchTitles(tvDataList, this.keyword) : [];
    this.setState(() => {
      this.mvList = films;
      this.tvList = tvs;
      this.results = [
        ...toTitleInfos({ movieInfos: films, type: 'mv' }).map((media): SearchResult => ({
          type: 'mv',
          media,
        })),
        ...toTitleInfos({ tvInfos: tvs, type: 'tv' }).map((media): SearchResult => ({
          type: 'tv',
          media,
        })),
      ];
    });
  }

  /**
   * "告诉我们": asks for the title and thanks the user once the service has stored the request,
   * then goes back; a refused or failed request says so and stays. Taps while a request is on
   * its way are ignored, so one request thanks (and closes) once.
   */
  async tellUs(): Promise<void> {
    if (this._tellingUs) return;
    this._tellingUs = true;
    const answer = await this.deps.services.catalogue.tellUs(this.keyword);
    this._tellingUs = false;
    if (!answer.ok) {
      log('tellUs error: ' + answer.failure.message);
      if (this.mounted) this.toast(tellUsFailedText);
      return;
    }
    this.toast(tellUsThanksText);
    // Left already (back): closing now would close the screen below instead.
    if (this.mounted) this.deps.navigator.pop();
  }
}
