export type OsName = 'android' | 'ios' | 'web';

/** The Android system screen the permission dialog's "设置" opens. */
export const systemSettingsAction = 'android.settings.SETTINGS';

/** The operating system's services for the app itself: where it runs, exit, settings, installer. */
export interface SystemServices {
  readonly os: OsName;
  /** The Android API level (28 is Android 9); undefined off Android. */
  readonly androidApiLevel: number | undefined;
  /** Ends the app. Rejects where a platform does not let an app end itself (iOS, web). */
  exitApp(code: number): Promise<void>;
  /** Starts the Android system activity for an intent action, such as `systemSettingsAction`. */
  openSystemSettings(action: string): Promise<void>;
  /**
   * Hands the Android package file at `path` to the system installer, through the file provider
   * of the app `applicationId`; answers the installer's result as text.
   */
  installPackage(path: string, applicationId: string): Promise<string>;
}
