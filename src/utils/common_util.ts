import { Application } from '../config/application';
import type { MediaInfos } from '../entity/media_infos';
import type { MovieInfos } from '../entity/movie_infos';
import type { TvInfos } from '../entity/tv_infos';
import type { UserInfo } from '../entity/user_info';
import { windowMetrics as defaultWindowMetrics } from '../platform/window_metrics';
import type { WindowMetrics } from '../platform/window_metrics/types';
import { countText } from './title_numbers';
import { AppFiles } from './file_store';
import type { DialogPresenter } from './dialog';
import { isLogin } from './login_gate';
import { getLyrics } from './lyric_fetch';
import type { PageNavigator } from './navigator';
import { type MediaData, ScreenUtil } from './screen_util';
import { getUserInfo, saveUserInfo, updateUserInfo } from './session';
import { getSalt, getSign, getTimestamp } from './signing';

/**
 * The app's static helpers, grouped as one holder so screens name them the same way
 * everywhere. Each concern lives in its own module; this class only gathers them.
 */
export class CommonUtil {
  /** Where `topSafeHeight` reads the window's insets; replaced in tests. */
  static windowMetrics: WindowMetrics = defaultWindowMetrics;

  /** Takes the screen metrics of a build and makes the 750 x 1334 design canvas current. */
  static initScreenInfo(media: MediaData): void {
    ScreenUtil.init(media);
    Application.screenWidth = media.width;
    Application.screenHeight = media.height;
    Application.statusBarHeight = media.insetTop;
    Application.bottomBarHeight = media.insetBottom;
  }

  /** The window's top safe inset (status bar, notch). */
  static get topSafeHeight(): number {
    return CommonUtil.windowMetrics.insets().top;
  }

  /** The top safe inset plus a standard app-bar height. */
  static get navigationBarHeight(): number {
    return CommonUtil.topSafeHeight + 56;
  }

  /** The app's storage directory, without a trailing separator. */
  static async getFileSaveRootPath(): Promise<string> {
    return (await AppFiles.store.storageRoot()).replace(/\/+$/, '');
  }

  /** The current time in milliseconds, as the salt of a signed address. */
  static getSalt(): string {
    return getSalt();
  }

  static getTimestamp(): number {
    return getTimestamp();
  }

  /** The request signature; without a name the default name and section 1 are signed. */
  static getSign(salt: string, named: { pinyinName?: string; section?: unknown } = {}): string {
    return getSign(salt, named);
  }

  static saveUserInfo(userName: string, token: string, vipDate: string, cash: number) {
    return saveUserInfo(userName, token, vipDate, cash);
  }

  static getUserInfo(): Promise<UserInfo> {
    return getUserInfo();
  }

  /** Refreshes the session; answers false, changing nothing, when the service cannot tell. */
  static updateUserInfo(userid: string, token: string): Promise<boolean> {
    return updateUserInfo(userid, token);
  }

  /** The login gate: true when logged in; otherwise the login-required dialog and false. */
  static isLogin(navigator: PageNavigator, dialogs?: DialogPresenter): Promise<boolean> {
    return isLogin(navigator, dialogs);
  }

  /** The clip's subtitle text: the kept copy, else the service's answer (then kept). */
  static getLyrics(pinyinName: string, section: number): Promise<string> {
    return getLyrics(pinyinName, section);
  }

  /** 9999 stays "9999"; from 10000 on, ten-thousands with two decimals and "w" ("1.50w"). */
  static num2str(n: number): string {
    return countText(n);
  }

  /** One screen-side title per film (type "mv") or per TV title, in order. */
  static toMediaInfos({
    movieInfos,
    tvInfos,
    type,
  }: {
    movieInfos?: readonly (MovieInfos | undefined)[];
    tvInfos?: readonly (TvInfos | undefined)[];
    type: string;
  }): MediaInfos[] {
    const shared = (t: MovieInfos | TvInfos): MediaInfos => ({
      type: t.type,
      score: t.score,
      name: t.name,
      viewNo: t.viewNo,
      favoriteNo: t.favoriteNo,
      degree: t.degree,
      introduction: t.introduction,
      pinyinName: t.pinyinName,
      engName: t.engName,
    });
    // A null entry of the answer has nothing to show; it is left out rather than crash the list.
    if (type === 'mv') {
      return (movieInfos ?? []).flatMap((m) => (m ? [{ ...shared(m), sections: m.sections }] : []));
    }
    return (tvInfos ?? []).flatMap((t) => (t ? [{ ...shared(t), tvSections: t.sections }] : []));
  }
}
