import { JsonReader } from './json_reader';

/** The newest version of the app, as the service announces it. */
export class AppUpdate {
  /** Build number of the newest version. */
  version?: number;
  isForceUpdate?: boolean;
  /** MD5 of the package file, 32 lower-case hex digits. */
  md5?: string;
  /** Release notes shown in the update dialog. */
  msg?: string;

  constructor(init: Partial<AppUpdate> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppUpdate {
    const r = new JsonReader(json, 'UpdateApk');
    return new AppUpdate({
      version: r.int('version'),
      isForceUpdate: r.bool('isForceUpdate'),
      md5: r.string('md5'),
      msg: r.string('msg'),
    });
  }
}

export class AppUpdateEntity {
  updateApk?: AppUpdate;

  constructor(init: Partial<AppUpdateEntity> = {}) {
    Object.assign(this, init);
  }

  /** Reads the whole answer object as the `UpdateApk`. */
  static fromJson(json: unknown): AppUpdateEntity {
    return new AppUpdateEntity({
      updateApk: json === undefined || json === null ? undefined : AppUpdate.fromJson(json),
    });
  }
}
