import { Endpoints, type ServiceAddresses } from './endpoints';
import { exchange, type ServiceResult } from './result';
import type { ServiceClient } from './service_client';
import type { Settings } from './settings';
import { getSalt } from './signing';
import { type Translation, TranslationEntity } from '../records/translation';

/** An answer decoded as JSON, or its text parsed as JSON. */
function jsonOf(answer: unknown): unknown {
  return typeof answer === 'string' ? JSON.parse(answer) : answer;
}

function readTranslation(answer: unknown): Translation {
  const json = jsonOf(answer);
  const trans = TranslationEntity.fromJson(json).transResult;
  // An error answer of the translation service: nothing to show.
  if (!trans) throw new Error('no trans_result in ' + JSON.stringify(json));
  return trans;
}

/** The word lookup: a signature from the service, then the translation service itself. */
export class TranslationApi {
  constructor(
    private readonly http: ServiceClient,
    private readonly addresses: ServiceAddresses,
    private readonly settings: Pick<Settings, 'transUrl' | 'transAppId'>,
    private readonly salt: () => string = getSalt,
  ) {}

  /**
   * The Chinese meaning of `word` (letters only) and its pronunciation address. `onSent` runs
   * once the translation request is on its way, after the signature came.
   */
  async translate(word: string, onSent?: () => void): Promise<ServiceResult<Translation>> {
    const salt = this.salt();
    const sign = await exchange(
      () => this.http.get(this.addresses.transSignUrl(word, salt)),
      Endpoints.transSign.read,
    );
    if (!sign.ok) return sign;
    // Letters only, so nothing needs encoding.
    const address =
      `${this.settings.transUrl}?q=${word}&from=en&to=zh` +
      `&appid=${this.settings.transAppId}&salt=${salt}&sign=${sign.value}`;
    return exchange(() => {
      const pending = this.http.post(address);
      onSent?.();
      return pending;
    }, readTranslation);
  }

  /** Downloads a word's pronunciation from `address` into the file at `path`. */
  downloadAudio(address: string, path: string): Promise<ServiceResult<void>> {
    return exchange(
      () => this.http.downloadFile(address, path),
      () => undefined,
    );
  }
}
