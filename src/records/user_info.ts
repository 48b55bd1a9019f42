import { JsonReader } from './json_reader';

/** The session: the answer of the login refresh, and the session held in memory. */
export class UserInfo {
  /** 401: the session is not valid; any other value: valid. */
  statusCode?: number;
  /** The user's mobile phone number. */
  userName?: string;
  token?: string;
  /** VIP expiry date as text; empty or absent without VIP. */
  vipDate?: string;
  /** Read from the same "statusCode" key; kept as the "cash" preference. */
  cash?: number;

  constructor(init: Partial<UserInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserInfo {
    const r = new JsonReader(json, 'UserInfo');
    return new UserInfo({
      statusCode: r.int('statusCode'),
      userName: r.string('userName'),
      token: r.string('token'),
      vipDate: r.string('vipDate'),
      cash: r.int('statusCode'),
    });
  }
}

export class UserInfoEntity {
  userInfo?: UserInfo;

  constructor(init: Partial<UserInfoEntity> = {}) {
    Object.assign(this, init);
  }

  /** The login answer is flat: the whole object is the `UserInfo`. */
  static fromJson(json: unknown): UserInfoEntity {
    return new UserInfoEntity({
      userInfo: json === undefined || json === null ? undefined : UserInfo.fromJson(json),
    });
  }
}
