import { TitleNameIndex } from './title_name_index';
import type { PageNavigator } from '../../app/navigator';
import { PageState } from '../../app/page_state';
import { pushNewPage } from '../../app/push_page';
import { capText } from '../../forms/text_input_state';
import { errorText, log } from '../../lib/log';
import type { FilmRecord } from '../../records/film';
import type { TvTitleRecord } from '../../records/tv_title';
import type { Services } from '../../services/service_apis';
import { PrefKeys } from '../../storage/pref_keys';
import type { Preferences } from '../../storage/preferences';

/** Shown as the box's hint and searched when the box is empty. */
const hintWord = '阿甘正传';

const loadFailedText = '请求网络数据异常';

/** The longest text the box keeps: the service stores title requests of up to 100 characters. */
export const searchTextMaxLength = 100;

/** What the results screen is opened with. */
export interface SearchResultParams {
  keyword: string;
  movieDataList?: FilmRecord[];
  tvDataList?: TvTitleRecord[];
}

/** The history with `keyword` first and every string once, first occurrence kept. */
export function withKeywordFirst(history: readonly string[], keyword: string): string[] {
  return [...new Set([keyword, ...history])];
}

/** The stored history: a JSON array of strings; anything else reads as no history. */
export function decodeHistory(stored: string): string[] {
  if (stored === '') return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.map((entry) => String(entry)) : [];
  } catch {
    return [];
  }
}

export interface SearchPageDeps {
  services: Pick<Services, 'catalogue'>;
  navigator: PageNavigator;
  preferences: Preferences;
  toast: (message: string) => void;
}

/** The search screen: the loaded title lists, suggestions while typing, and the history. */
export class SearchPageState extends PageState {
  readonly hintWord = hintWord;
  /** The box's text. */
  text = '';
  suggestions: string[] = [];
  history: string[] = [];
  movieDataList: FilmRecord[] | undefined = undefined;
  tvDataList: TvTitleRecord[] | undefined = undefined;

  private _movieIndex: TitleNameIndex | undefined;
  private _tvIndex: TitleNameIndex | undefined;
  private _historyRead: Promise<void> = Promise.resolve();
  private _opening: Promise<unknown> = Promise.resolve();
  private readonly toast: (message: string) => void;

  constructor(private readonly deps: SearchPageDeps) {
    super();
    this.toast = deps.toast;
  }

  protected override initState(): void {
    this._historyRead = this.getHistoryWords();
    this._opening = Promise.all([this._historyRead, this.getMvs(), this.getTvs()]);
  }

  /** Settles once the three loads of the opening have ended, however they ended. */
  get opened(): Promise<void> {
    return this._opening.then(() => undefined);
  }

  async getHistoryWords(): Promise<void> {
    let stored: string;
    try {
      stored = await this.deps.preferences.getString(PrefKeys.searchHistory);
    } catch (error) {
      log('getHistoryWords error: ' + errorText(error));
      return;
    }
    const words = decodeHistory(stored);
    if (words.length === 0) return;
    this.setState(() => this.history.push(...words));
  }

  async getMvs(): Promise<void> {
    const answer = await this.deps.services.catalogue.films();
    if (!answer.ok) {
      log('getMvs error: ' + answer.failure.message);
      if (this.mounted) this.toast(loadFailedText);
      return;
    }
    this.movieDataList = answer.value;
    this._movieIndex = answer.value && new TitleNameIndex(answer.value);
  }

  async getTvs(): Promise<void> {
    const answer = await this.deps.services.catalogue.tvTitles();
    if (!answer.ok) {
      log('getTvs error: ' + answer.failure.message);
      if (this.mounted) this.toast(loadFailedText);
      return;
    }
    this.tvDataList = answer.value;
    this._tvIndex = answer.value && new TitleNameIndex(answer.value);
  }

  /** Every change of the box's text. */
  onTextChanged(typed: string): void {
    const text = capText(typed, searchTextMaxLength);
    this.text = text;
    this.getSimilarWords(text);
  }

  /**
   * Names of films, then of TV titles, that start with or contain `text`. Before the films
   * arrive, or for an empty text, the shown suggestions stay as they are.
   */
  getSimilarWords(text: string): void {
    if (!this._movieIndex || text === '') return;
    const films = this._movieIndex.match(text);
    const tvs = this._tvIndex ? this._tvIndex.match(text) : [];
    this.setState(() => (this.suggestions = tvs.length ? [...films, ...tvs] : films));
  }

  /** The "搜索" button and the keyboard's search key: the box's text, or the hint word. */
  onSearchPressed(): Promise<void> {
    return this._pushNewPage(this.text === '' ? this.hintWord : this.text);
  }

  /** Puts `keyword` first in the history, stores it and opens the results. */
  async _pushNewPage(keyword: string): Promise<void> {
    // The stored history is read first, so a quick search cannot overwrite it with less.
    await this._historyRead;
    const history = withKeywordFirst(this.history, keyword);
    this.setState(() => (this.history = history));
    try {
      await this.deps.preferences.setString(PrefKeys.searchHistory, JSON.stringify(history));
    } catch (error) {
      log('saveHistory error: ' + errorText(error));
    }
    const params: SearchResultParams = {
      keyword,
      movieDataList: this.movieDataList,
      tvDataList: this.tvDataList,
    };
    void pushNewPage(this.deps.navigator, { name: 'SearchResultPage', params });
  }

  /** "清空历史": no confirmation. */
  async clearHistory(): Promise<void> {
    this.setState(() => (this.history = []));
    try {
      await this.deps.preferences.remove(PrefKeys.searchHistory);
    } catch (error) {
      log('clearHistory error: ' + errorText(error));
    }
  }
}
