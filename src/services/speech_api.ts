import { Endpoints, type ServiceAddresses } from './endpoints';
import { exchange, type ServiceResult } from './result';
import type { ServiceClient } from './service_client';
import type { Settings } from './settings';
import { getSalt } from './signing';
import { isJsonMap } from '../records/json_reader';
import type { SpeechTokenEntity } from '../records/speech_token';

const recognisedStatus = 20000000;

/** The gateway's answer for a recognised recording. */
function readRecognition(answer: unknown): string {
  const status = isJsonMap(answer) ? answer.status : undefined;
  const result = isJsonMap(answer) ? answer.result : undefined;
  if (status === recognisedStatus && typeof result === 'string') return result;
  throw new Error('status ' + String(status));
}

/**
 * The speech-recognition protocol: a token from the service, kept while it has not expired,
 * and one-sentence recognition of 16 kHz PCM at the gateway.
 */
export class SpeechApi {
  private token: SpeechTokenEntity | undefined;

  constructor(
    private readonly http: ServiceClient,
    private readonly addresses: ServiceAddresses,
    private readonly settings: Pick<Settings, 'asrGatewayUrl' | 'asrAppKey'>,
    /** Milliseconds since the epoch. */
    private readonly now: () => number = () => Date.now(),
    private readonly salt: () => string = getSalt,
  ) {}

  /** The kept token while it has not expired, else a new one from the service. */
  async speechToken(): Promise<ServiceResult<SpeechTokenEntity>> {
    const kept = this.token;
    const expireTime = kept?.recongToken?.expireTime;
    if (kept && expireTime !== undefined && expireTime > Math.floor(this.now() / 1000)) {
      return { ok: true, value: kept };
    }
    const result = await exchange(
      () => this.http.get(this.addresses.speechTokenUrl(this.salt())),
      Endpoints.speechToken.read,
    );
    if (result.ok) this.token = result.value;
    return result;
  }

  /** The text the gateway recognised in `pcm`; a status other than "recognised" is a failure. */
  async recognise(pcm: Uint8Array): Promise<ServiceResult<string>> {
    const token = await this.speechToken();
    if (!token.ok) return token;
    return exchange(
      () =>
        this.http.post(this.settings.asrGatewayUrl, {
          // A copy of exactly the file's bytes: a view's whole buffer could be larger.
          data: pcm.slice().buffer,
          queryParameters: {
            appkey: this.settings.asrAppKey,
            format: 'pcm',
            sample_rate: 16000,
            enable_punctuation_prediction: false,
            enable_inverse_text_normalization: true,
            enable_voice_detection: false,
          },
          options: {
            // Host and Content-Length come from the address and the body: the HTTP stack writes
            // them itself, and browsers refuse them from a page.
            headers: {
              'X-NLS-Token': token.value.recongToken?.id ?? '',
              'Content-type': 'application/octet-stream',
            },
            sendTimeoutMs: 10_000,
            receiveTimeoutMs: 60_000,
          },
        }),
      readRecognition,
    );
  }
}
