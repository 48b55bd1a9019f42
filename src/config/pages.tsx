import { type ComponentType, lazy } from 'react';

/**
 * A pushed screen whose code loads on its first push: the web build then starts with the tab
 * screens only, and each screen's code (the player, the recorder...) arrives when it is opened.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page has its own props
function onFirstPush(load: () => Promise<ComponentType<any>>) {
  return lazy(async () => ({ default: await load() }));
}

/**
 * Every screen that can be pushed above the root, by name. A screen receives its params as
 * props. Screens register here as they are built.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page has its own props
export const pages: Record<string, ComponentType<any>> = {
  PlayMvPage: onFirstPush(async () => (await import('../page/play/play_mv_page')).PlayMvPage),
  LoginPage: onFirstPush(async () => (await import('../page/login/login_page')).LoginPage),
  AboutPage: onFirstPush(async () => (await import('../page/mine/about_page')).AboutPage),
  PolicyPage: onFirstPush(async () => (await import('../page/mine/policy_page')).PolicyPage),
  HelpPage: onFirstPush(async () => (await import('../page/mine/help_page')).HelpPage),
  AdvicePage: onFirstPush(async () => (await import('../page/mine/advice_page')).AdvicePage),
  CourseSettingPage: onFirstPush(
    async () => (await import('../page/course/course_setting_page')).CourseSettingPage,
  ),
  HistoryPage: onFirstPush(async () => (await import('../page/mine/history_page')).HistoryPage),
  FavoriteWordsPage: onFirstPush(
    async () => (await import('../page/mine/favorite_words_page')).FavoriteWordsPage,
  ),
  MvDetailPage: onFirstPush(
    async () => (await import('../page/video/mv_detail_page')).MvDetailPage,
  ),
  SearchPage: onFirstPush(async () => (await import('../page/search/search_page')).SearchPage),
  SearchResultPage: onFirstPush(
    async () => (await import('../page/search/search_result_page')).SearchResultPage,
  ),
  TrainPage: onFirstPush(async () => (await import('../page/sentence_train/train_page')).TrainPage),
};
