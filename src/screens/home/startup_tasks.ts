import type { StartupTasks } from './main_view_state';
import type { WebBuild } from './startup_tasks_web_build';
import type { AppContainer } from '../../app/container';
import type { DialogPresenter } from '../../app/dialogs';
import { errorText, log } from '../../lib/log';
import type { PackageInfo } from '../../platform/package_info/types';
import type { Permissions } from '../../platform/permissions/types';
import { type SystemServices, systemSettingsAction } from '../../platform/system/types';
import type { UrlLauncher } from '../../platform/url_launcher/types';
import type { AppUpdateEntity } from '../../records/app_update';
import type { Services } from '../../services/service_apis';

export interface MainViewStartupDeps {
  app: Pick<AppContainer, 'session' | 'files' | 'storageRoot' | 'toasts'>;
  services: Pick<Services, 'account'>;
  system: SystemServices;
  permissions: Permissions;
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  dialogs: DialogPresenter;
  /** The app's page in the App Store. */
  appStoreUrl: string;
  /** Names the app to the installer. */
  applicationId: string;
  /** The web build's own update: the page and the build its host serves now. */
  webBuild?: WebBuild;
}

/** The package is kept under this name in the storage root. */
const apkFileName = 'tunvoca.apk';

/** The newest Android version that still grants the storage permission (Android 9). */
const lastStoragePermissionApiLevel = 28;

/** A package whose digest is not the one the service announced; it is never installed. */
class ApkDigestError extends Error {
  constructor(digest: string, served: string | undefined) {
    super(`the package's MD5 ${digest} is not the served ${served}`);
    this.name = 'ApkDigestError';
  }
}

/**
 * The root screen's start-up housekeeping: the storage permission, the session refresh and the
 * update check, started one after another and none waiting for another.
 */
export class MainViewStartup implements StartupTasks {
  /** The latest run of the update dialog's "更新", so a caller can wait for it to end. */
  lastUpdate: Promise<void> = Promise.resolve();
  private started = false;

  constructor(private readonly deps: MainViewStartupDeps) {}

  /**
   * Starts the housekeeping, once: the root screen mounted again (StrictMode in development, a
   * remount) hands the same tasks to its new state and must not ask or download twice.
   */
  run(): void {
    if (this.started) return;
    this.started = true;
    void this._applyPermission();
    void this._updateUserInfo();
    void this._isInstallNewApkNew();
  }

  async _applyPermission(): Promise<void> {
    const { system, permissions, dialogs } = this.deps;
    if (system.os === 'ios') return;
    // The app's files live in its own storage, which needs no permission. From Android 10 on the
    // system refuses the storage permission every time, so asking there would put up the dialog
    // below on every start with nothing the user could do; it counts as granted.
    if (system.os === 'android' && (system.androidApiLevel ?? 0) > lastStoragePermissionApiLevel) {
      return;
    }
    let status: string | undefined;
    try {
      status = (await permissions.request(['storage'])).storage;
    } catch (error) {
      log('_applyPermission: ' + errorText(error));
    }
    if (status === 'granted') return;
    dialogs.showDialog({
      title: '权限未开启',
      content: '影响使用，请打开存储权限～',
      leftKeyText: '退出',
      rightKeyText: '设置',
      leftKeyAction: () => void this.exit(),
      rightKeyAction: () => {
        if (system.os !== 'android') return;
        system
          .openSystemSettings(systemSettingsAction)
          .catch((error) => log('_applyPermission: ' + errorText(error)));
      },
    });
  }

  async _updateUserInfo(): Promise<void> {
    try {
      const userInfo = await this.deps.app.session.getUserInfo();
      const userName = userInfo.userName ?? '';
      if (userName === '') return;
      void this.deps.app.session.updateUserInfo(userName, userInfo.token ?? '');
    } catch (error) {
      log('_updateUserInfo: ' + errorText(error));
    }
  }

  async _isInstallNewApkNew(): Promise<void> {
    // A page has no package to install: it updates by loading again.
    if (this.deps.system.os === 'web') return this._checkWebBuild();
    let entity: AppUpdateEntity;
    let served: number;
    let current: number;
    try {
      const answer = await this.deps.services.account.latestApk();
      if (!answer.ok) throw new Error(answer.failure.message);
      entity = answer.value;
      const version = entity.updateApk?.version;
      if (version === undefined) throw new Error('the answer names no version');
      served = version;
      const { buildNumber } = await this.deps.packageInfo.read();
      if (!/^\d+$/.test(buildNumber)) throw new Error(`build number "${buildNumber}"`);
      current = Number.parseInt(buildNumber, 10);
    } catch (error) {
      // No update dialog for an update check that cannot be read.
      log('_isInstallNewApkNew: ' + errorText(error));
      return;
    }
    if (served <= current) {
      log('_isInstallNewApkNew: apk version ' + served);
      log('_isInstallNewApkNew: current version ' + current);
      return;
    }
    let root: string;
    try {
      root = await this.deps.app.storageRoot();
    } catch (error) {
      log('_isInstallNewApkNew: ' + errorText(error));
      return;
    }
    this.reqUpdateApkDialogNew(entity, root + '/' + apkFileName);
  }

  /** Offers "刷新" when the host serves another build than the one running; silent otherwise. */
  async _checkWebBuild(): Promise<void> {
    const build = this.deps.webBuild;
    if (!build) return;
    const running = build.running();
    let served: string | undefined;
    try {
      served = await build.served();
    } catch (error) {
      log('_checkWebBuild: ' + errorText(error));
      return;
    }
    log('_checkWebBuild: running ' + running + ', served ' + served);
    if (!running || !served || served === running) return;
    this.deps.dialogs.showDialog({
      title: '新版本',
      content: '网页已更新，刷新后即可使用新版本～',
      leftKeyText: '取消',
      rightKeyText: '刷新',
      rightKeyAction: () => build.reload(),
    });
  }

  reqUpdateApkDialogNew(entity: AppUpdateEntity, path: string): void {
    const update = entity.updateApk;
    this.deps.dialogs.showDialog({
      title: '新版本',
      content: update?.msg ?? '',
      leftKeyText: '取消',
      rightKeyText: '更新',
      leftKeyAction: () => {
        if (update?.isForceUpdate !== true) return;
        log('reqUpdateApkDialogNew: exit');
        void this.exit();
      },
      rightKeyAction: () => {
        this.lastUpdate = this._update(entity, path);
      },
    });
  }

  private async _update(entity: AppUpdateEntity, path: string): Promise<void> {
    if (this.deps.system.os !== 'android') {
      this.gotoAppStore(this.deps.appStoreUrl);
      return;
    }
    try {
      await this.downloadApk(entity, path);
    } catch (error) {
      log('reqUpdateApkDialogNew: ' + errorText(error));
      return;
    }
    log('reqUpdateApkDialogNew: download finish');
    await this.installApk(path);
  }

  /** Completes when the file at `path` is the served package; fails otherwise, file deleted. */
  async downloadApk(entity: AppUpdateEntity, path: string): Promise<void> {
    const files = this.deps.app.files;
    const servedMd5 = entity.updateApk?.md5;
    if (await files.exists(path)) {
      const digest = await files.md5(path);
      log('downloadApk: md5=' + digest);
      if (digest === servedMd5) return;
      log('downloadApk: apk md5=' + servedMd5);
      await files.remove(path);
    }
    this.deps.app.toasts.show('开始下载安装包～');
    const download = await this.deps.services.account.downloadApk(path);
    if (!download.ok) throw new Error(download.failure.message);
    const digest = await files.md5(path);
    log('downloadApk: md5=' + digest);
    if (digest !== servedMd5) {
      await files.remove(path);
      throw new ApkDigestError(digest, servedMd5);
    }
  }

  async installApk(path: string): Promise<void> {
    try {
      const answer = await this.deps.system.installPackage(path, this.deps.applicationId);
      log('install apk ' + answer);
    } catch (error) {
      log('install apk error: ' + errorText(error));
    }
  }

  gotoAppStore(url: string): void {
    this.deps.urlLauncher.launch(url).catch((error) => log('gotoAppStore: ' + errorText(error)));
  }

  /**
   * Ends the app with code 0. iOS and the web build refuse (an app may not end itself there);
   * the refusal is logged and the app keeps running.
   */
  private async exit(): Promise<void> {
    try {
      await this.deps.system.exitApp(0);
    } catch (error) {
      log('exit: ' + errorText(error));
    }
  }
}
