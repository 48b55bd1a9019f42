import { type ComponentType, createElement, type ReactElement } from 'react';

import type { PageName, PageParamList } from '../app/navigator';
import { lazyCode } from '../components/lazy_code';

/** The props a pushed screen is built with: its params, or none. */
type PageProps<P extends PageName> = [PageParamList[P]] extends [undefined]
  ? object
  : Exclude<PageParamList[P], undefined>;
type PageComponent<P extends PageName> = ComponentType<PageProps<P>>;

/**
 * A pushed screen whose code loads on its first push: the web build then starts with the tab
 * screens only, and each screen's code (the player, the recorder...) arrives when it is opened.
 */
function onFirstPush<P extends PageName>(load: () => Promise<PageComponent<P>>): PageComponent<P> {
  return lazyCode(load);
}

/**
 * Every screen that can be pushed above the root, by name; each is built with the params of its
 * push as props. A screen registers here and in `PageParamList`.
 */
export const pages: { [P in PageName]: PageComponent<P> } = {
  PlayMvPage: onFirstPush(async () => (await import('../screens/player/play_mv_page')).PlayMvPage),
  LoginPage: onFirstPush(async () => (await import('../screens/login/login_page')).LoginPage),
  AboutPage: onFirstPush(async () => (await import('../screens/mine/about_page')).AboutPage),
  PolicyPage: onFirstPush(async () => (await import('../screens/mine/policy_page')).PolicyPage),
  HelpPage: onFirstPush(async () => (await import('../screens/mine/help_page')).HelpPage),
  AdvicePage: onFirstPush(async () => (await import('../screens/mine/advice_page')).AdvicePage),
  CourseSettingPage: onFirstPush(
    async () => (await import('../screens/course/course_setting_page')).CourseSettingPage,
  ),
  HistoryPage: onFirstPush(async () => (await import('../screens/mine/history_page')).HistoryPage),
  FavoriteWordsPage: onFirstPush(
    async () => (await import('../screens/mine/favorite_words_page')).FavoriteWordsPage,
  ),
  ReviewPage: onFirstPush(async () => (await import('../screens/review/review_page')).ReviewPage),
  MvDetailPage: onFirstPush(
    async () => (await import('../screens/catalogue/mv_detail_page')).MvDetailPage,
  ),
  SearchPage: onFirstPush(async () => (await import('../screens/search/search_page')).SearchPage),
  SearchResultPage: onFirstPush(
    async () => (await import('../screens/search/search_result_page')).SearchResultPage,
  ),
  TrainPage: onFirstPush(async () => (await import('../screens/practice/train_page')).TrainPage),
};

/** Whether a route name is one of the pushed screens. */
export function isPageName(name: string): name is PageName {
  return Object.hasOwn(pages, name);
}

/**
 * The screen of a route, built with the props kept in the route, or null for a name that is no
 * pushed screen. Navigation state holds params untyped; `push` checked them on the way in.
 */
export function pageElement(name: string, props: object | undefined): ReactElement | null {
  if (!isPageName(name)) return null;
  // The name and its props were paired by a typed push; the stored route cannot say so.
  return createElement(pages[name] as ComponentType<object>, props);
}
