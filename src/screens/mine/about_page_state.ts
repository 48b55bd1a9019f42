import type { DialogPresenter } from '../../app/dialogs';
import type { PageNavigator } from '../../app/navigator';
import { PageState } from '../../app/page_state';
import { errorText, log } from '../../lib/log';
import type { PackageInfo } from '../../platform/package_info/types';
import type { UserInfo } from '../../records/user_info';
import type { ServiceAddresses } from '../../services/endpoints';
import type { Session } from '../../services/session';
import { PrefKeys } from '../../storage/pref_keys';
import type { Preferences } from '../../storage/preferences';

export interface AboutPageDeps {
  packageInfo: PackageInfo;
  navigator: PageNavigator;
  dialogs: DialogPresenter;
  /** The course store the records are deleted from. */
  courseDb: { removeAll(): Promise<void> };
  addresses: Pick<ServiceAddresses, 'userContractUrl' | 'privacyUrl'>;
  preferences: Pick<Preferences, 'remove'>;
  session: Pick<Session, 'getUserInfo' | 'clear'>;
  toast: (message: string) => void;
}

/** The about screen: version, agreements, deleting the course records and logging out. */
export class AboutPageState extends PageState {
  /** Shown until the platform reports the installed version. */
  versionText = '1.0';
  userInfo: UserInfo | undefined;

  private readonly dialogs: DialogPresenter;

  constructor(private readonly deps: AboutPageDeps) {
    super();
    this.dialogs = deps.dialogs;
  }

  /** The "退出登录" row is there only while someone is logged in. */
  get isLoggedIn(): boolean {
    return (this.userInfo?.userName ?? '') !== '';
  }

  protected override initState(): void {
    void this.load();
  }

  /** The version first, then the session. */
  async load(): Promise<void> {
    try {
      const { version } = await this.deps.packageInfo.read();
      if (version !== '') this.setState(() => (this.versionText = version));
    } catch (error) {
      log('AboutPage version: ' + errorText(error));
    }
    await this.getUserInfo();
  }

  private async getUserInfo(): Promise<void> {
    try {
      const userInfo = await this.deps.session.getUserInfo();
      this.setState(() => (this.userInfo = userInfo));
    } catch (error) {
      log('AboutPage getUserInfo: ' + errorText(error));
    }
  }

  openUserContract(): void {
    void this.deps.navigator.push('PolicyPage', { url: this.deps.addresses.userContractUrl() });
  }

  openPrivacy(): void {
    void this.deps.navigator.push('PolicyPage', { url: this.deps.addresses.privacyUrl() });
  }

  /** Asks first; "删除" deletes. */
  confirmDeleteCourse(): void {
    this.dialogs.showDialog({
      title: '删除课程记录',
      content: '删除后不可恢复～',
      leftKeyText: '取消',
      rightKeyText: '删除',
      rightKeyAction: () => void this.deleteCourseRecords(),
    });
  }

  /** The course level and day, then every finished course clip. Nothing is shown afterwards. */
  async deleteCourseRecords(): Promise<void> {
    try {
      await this.deps.preferences.remove(PrefKeys.courseDay);
      await this.deps.preferences.remove(PrefKeys.courseType);
      await this.deps.courseDb.removeAll();
    } catch (error) {
      log('deleteCourseRecords: ' + errorText(error));
    }
  }

  /** Phone, token and VIP date, one after another; "cash" stays. The screen stays open. */
  async logout(): Promise<void> {
    try {
      await this.deps.session.clear();
    } catch (error) {
      log('logout: ' + errorText(error));
      return;
    }
    const refreshed = this.getUserInfo();
    this.deps.toast('退出成功');
    await refreshed;
  }
}
