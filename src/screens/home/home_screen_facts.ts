import type { MediaType } from '../../records/clip';

/**
 * What the app's first screen shows besides the catalogue: the bottom tabs and Home's title
 * tabs and search button. Plain values, for the app and for the service that draws this screen
 * into the page before the app runs.
 */

export type TabKey = 'home' | 'course' | 'mine';

export interface TabItem {
  key: TabKey;
  label: string;
  /** Code point in the "myIcons" font. */
  glyph: string;
}

export const mainTabs: readonly TabItem[] = [
  { key: 'home', label: '首页', glyph: '\ue608' },
  { key: 'course', label: '课程', glyph: '\ue65e' },
  { key: 'mine', label: '我的', glyph: '\ue60d' },
];

export interface HomeTab {
  title: string;
  pageType: MediaType;
}

/** Home's tabs: films and TV series. */
export const homeTabs: readonly HomeTab[] = [
  { title: '电影', pageType: 'mv' },
  { title: '美剧', pageType: 'tv' },
];

/** Home's search button: its glyph in the "myIcons" font and its name for screen readers. */
export const homeSearch = { glyph: '\ue636', label: '搜索' };
