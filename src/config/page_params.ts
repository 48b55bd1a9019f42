/*
 * Adds the pushed screens and their params to `PageParamList` in the navigator module by
 * declaration merging, so that module need not import the screens. It holds types only and has no
 * effect at run time.
 */
import type { PolicyPageProps } from '../page/mine/policy_page';
import type { HistoryPageProps } from '../page/mine/history_page';
import type { PlayMvPageProps } from '../page/play/play_mv_page';
import type { SearchResultParams } from '../page/search/search_page_state';
import type { TrainPageArgs } from '../page/sentence_train/train_page_state';
import type { MvDetailPageProps } from '../page/video/mv_detail_page';

declare module '../utils/navigator' {
  /** The pushed screens and their params; `pages` holds a screen for each. */
  interface PageParamList {
    PlayMvPage: PlayMvPageProps;
    /**
     * `undefined` marks a screen that takes no params; `LinkTarget` and `PageProps` both test for
     * it.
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
