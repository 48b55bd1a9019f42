/*
 * Imitates the system services in memory, as Android unless told otherwise. Each method rejects
 * off Android before recording anything; otherwise it keeps its arguments in an array, in call
 * order.
 */
import type { OsName, SystemServices } from './types';

/** Records what was asked of the system; the installer answers `installAnswer` or rejects. */
export class FakeSystem implements SystemServices {
  readonly exits: number[] = [];
  readonly settingsOpened: string[] = [];
  readonly installs: { path: string; applicationId: string }[] = [];
  installAnswer = '{"resultCode":0}';
  installFailure?: Error;

  /**
   * With no level given, Android gets 28 and the other systems get undefined.
   */
  constructor(
    readonly os: OsName = 'android',
    readonly androidApiLevel: number | undefined = os === 'android' ? 28 : undefined,
  ) {}

  async exitApp(code: number): Promise<void> {
    if (this.os !== 'android') throw new Error(`exit unavailable on ${this.os}`);
    this.exits.push(code);
  }

  async openSystemSettings(action: string): Promise<void> {
    if (this.os !== 'android') throw new Error(`system settings unavailable on ${this.os}`);
    this.settingsOpened.push(action);
  }

  async installPackage(path: string, applicationId: string): Promise<string> {
    if (this.os !== 'android') throw new Error(`package installer unavailable on ${this.os}`);
    // Recorded before the failure check, so an install that rejects through `installFailure` still
    // appears in the list.
    this.installs.push({ path, applicationId });
    if (this.installFailure) throw this.installFailure;
    return this.installAnswer;
  }
}
