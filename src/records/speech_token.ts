import { JsonReader } from './json_reader';

/** Access token of the speech-recognition gateway. */
export class RecongToken {
  /** Expiry, seconds since the epoch. */
  expireTime?: number;
  /** The token text sent to the gateway. */
  id?: string;
  userId?: string;

  constructor(init: Partial<RecongToken> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecongToken {
    const r = new JsonReader(json, 'RecongToken');
    return new RecongToken({
      expireTime: r.int('ExpireTime'),
      id: r.string('Id'),
      userId: r.string('UserId'),
    });
  }
}

export class RecongTokenEntity {
  recongToken?: RecongToken;

  constructor(init: Partial<RecongTokenEntity> = {}) {
    Object.assign(this, init);
  }

  /** Takes the whole answer of the token request and reads its "Token" object. */
  static fromJson(json: unknown): RecongTokenEntity {
    const token = new JsonReader(json, 'RecongTokenEntity').map('Token');
    return new RecongTokenEntity({
      recongToken: token === undefined ? undefined : RecongToken.fromJson(token),
    });
  }
}
