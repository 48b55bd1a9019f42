import type { ComponentType } from 'react';

import { CourseSettingPage } from '../page/course/course_setting_page';
import { LoginPage } from '../page/login/login_page';
import { AboutPage } from '../page/mine/about_page';
import { AdvicePage } from '../page/mine/advice_page';
import { FavoriteWordsPage } from '../page/mine/favorite_words_page';
import { HelpPage } from '../page/mine/help_page';
import { HistoryPage } from '../page/mine/history_page';
import { PolicyPage } from '../page/mine/policy_page';
import { PlayMvPage } from '../page/play/play_mv_page';
import { SearchPage } from '../page/search/search_page';
import { SearchResultPage } from '../page/search/search_result_page';
import { TrainPage } from '../page/sentence_train/train_page';
import { MvDetailPage } from '../page/video/mv_detail_page';

/**
 * Every screen that can be pushed above the root, by name. A screen receives its params as
 * props. Screens register here as they are built.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page has its own props
export const pages: Record<string, ComponentType<any>> = {
  PlayMvPage,
  LoginPage,
  AboutPage,
  PolicyPage,
  HelpPage,
  AdvicePage,
  CourseSettingPage,
  HistoryPage,
  FavoriteWordsPage,
  MvDetailPage,
  SearchPage,
  SearchResultPage,
  TrainPage,
};
