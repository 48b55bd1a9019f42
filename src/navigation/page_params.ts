/*
 * Merges an entry for each pushed screen into the navigator's PageParamList, tying every page name
 * to the props its screen takes. The imports are type-only, so no screen code is loaded from here.
 */
import type { MvDetailPageProps } from '../screens/catalogue/mv_detail_page';
import type { HistoryPageProps } from '../screens/mine/history_page';
import type { PolicyPageProps } from '../screens/mine/policy_page';
import type { PlayMvPageProps } from '../screens/player/play_mv_page';
import type { TrainPageArgs } from '../screens/practice/train_page_state';
import type { SearchResultParams } from '../screens/search/search_page_state';

declare module '../app/navigator' {
  /** The pushed screens and their params; `pages` holds a screen for each. */
  interface PageParamList {
    PlayMvPage: PlayMvPageProps;
    /**
     * An undefined entry marks a screen without params; link resolving gives it empty props.
     */
    LoginPage: undefined;
    AboutPage: undefined;
    PolicyPage: PolicyPageProps;
    HelpPage: undefined;
    AdvicePage: undefined;
    CourseSettingPage: undefined;
    HistoryPage: HistoryPageProps;
    FavoriteWordsPage: undefined;
    ReviewPage: undefined;
    MvDetailPage: MvDetailPageProps;
    SearchPage: undefined;
    SearchResultPage: SearchResultParams;
    TrainPage: TrainPageArgs;
  }
}
