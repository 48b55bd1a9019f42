import type { MineIconName } from './mine_icons';
import type { PageNavigator, PageRoute } from '../../app/navigator';
import { PageState } from '../../app/page_state';
import { errorText, log } from '../../lib/log';
import type { UserInfo } from '../../records/user_info';
import type { Session } from '../../services/session';
import type { ReviewSummary } from '../../storage/review_store';
import { streakText } from '../../storage/study_days';
import { Palette } from '../../theme/palette';

/** What the Mine header shows for a session. */
export type MineHeader =
  | { loggedIn: false; text: '点击登录/注册' }
  | { loggedIn: true; text: string; vip: boolean; color: string };

const greeting = '英语达人';

/**
 * Logged in means a non-empty user name. The greeting takes the name from its eighth character
 * on: the last four digits of an 11-digit phone; a name of seven characters or fewer leaves the
 * greeting alone.
 */
export function mineHeader(userInfo: UserInfo | undefined): MineHeader {
  const userName = userInfo?.userName ?? '';
  if (userName === '') return { loggedIn: false, text: '点击登录/注册' };
  const vip = (userInfo?.vipDate ?? '') !== '';
  return {
    loggedIn: true,
    text: greeting + userName.substring(7),
    vip,
    color: vip ? Palette.primary : Palette.darkGray,
  };
}

/** An entry that opens a pushed screen. */
export type MineEntry = { label: string; icon: MineIconName } & PageRoute;

export const personalEntries: readonly MineEntry[] = [
  { label: '学习记录', icon: 'history', page: 'HistoryPage', params: { type: 'history' } },
  { label: '收藏视频', icon: 'heartOutline', page: 'HistoryPage', params: { type: 'favorite' } },
  { label: '收藏单词', icon: 'formatText', page: 'FavoriteWordsPage' },
];

/** The review entry; its row shows how many cards are due. */
export const reviewEntry: MineEntry = {
  label: '单词复习',
  icon: 'cardsOutline',
  page: 'ReviewPage',
};

export const settingEntries: readonly MineEntry[] = [
  { label: '帮助', icon: 'phone', page: 'HelpPage' },
  { label: '意见反馈', icon: 'at', page: 'AdvicePage' },
  { label: '关于', icon: 'helpCircleOutline', page: 'AboutPage' },
];

/**
 * The Mine tab: the session read when the screen is created and again whenever a pushed page
 * covers or uncovers the root screen, so a login or logout made there shows on the way back.
 */
export class MinePageState extends PageState {
  userInfo: UserInfo | undefined;
  dueCount = 0;
  streak = 0;

  constructor(
    private readonly navigator: PageNavigator,
    private readonly review: ReviewSummary,
    private readonly session: Pick<Session, 'getUserInfo'>,
  ) {
    super();
  }

  get dueText(): string {
    return `${this.dueCount} 张待复习`;
  }

  get streakText(): string {
    return streakText(this.streak);
  }

  get header(): MineHeader {
    return mineHeader(this.userInfo);
  }

  protected override initState(): void {
    void this.getUserInfo();
  }

  /** The tab came to the front: the review figures may have changed since it was last shown. */
  onShown(): void {
    void this.getReviewSummary();
  }

  /** A pushed page finished covering the root screen, or was closed again. */
  deactivate(): void {
    log('MinePage deactivate');
    void this.getUserInfo();
    void this.getReviewSummary();
  }

  /** The due cards and the streak; a failed read keeps the figures shown. */
  async getReviewSummary(): Promise<void> {
    try {
      const [dueCount, streak] = await Promise.all([this.review.dueCount(), this.review.streak()]);
      this.setState(() => {
        this.dueCount = dueCount;
        this.streak = streak;
      });
    } catch (error) {
      log('MinePage review: ' + errorText(error));
    }
  }

  async getUserInfo(): Promise<void> {
    let userInfo: UserInfo;
    try {
      userInfo = await this.session.getUserInfo();
    } catch (error) {
      // The previous session stays on screen.
      log('MinePage getUserInfo: ' + errorText(error));
      return;
    }
    this.setState(() => {
      this.userInfo = userInfo;
    });
    log('MinePage getUserInfo: refresh userinfo ' + (userInfo.userName ?? ''));
  }

  /** The logged-out header's tap. */
  openLogin(): void {
    void this.navigator.push('LoginPage');
  }

  open(entry: MineEntry): void {
    void this.navigator.push(entry.page, entry.params);
  }
}
