import { JsonReader } from './json_reader';

/** Access token of the speech-recognition gateway. */
export class SpeechToken {
  /** Expiry, seconds since the epoch. */
  expireTime?: number;
  /** The token text sent to the gateway. */
  id?: string;
  userId?: string;

  constructor(init: Partial<SpeechToken> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SpeechToken {
    const r = new JsonReader(json, 'RecongToken');
    return new SpeechToken({
      expireTime: r.int('ExpireTime'),
      id: r.string('Id'),
      userId: r.string('UserId'),
    });
  }
}

export class SpeechTokenEntity {
  recongToken?: SpeechToken;

  constructor(init: Partial<SpeechTokenEntity> = {}) {
    Object.assign(this, init);
  }

  /** Takes the whole answer of the token request and reads its "Token" object. */
  static fromJson(json: unknown): SpeechTokenEntity {
    const token = new JsonReader(json, 'RecongTokenEntity').map('Token');
    return new SpeechTokenEntity({
      recongToken: token === undefined ? undefined : SpeechToken.fromJson(token),
    });
  }
}
