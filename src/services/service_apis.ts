import { AccountApi } from './account_api';
import { CatalogueApi } from './catalogue_api';
import { ClipsApi } from './clips_api';
import { CourseApi } from './course_api';
import { ServiceAddresses } from './endpoints';
import type { ServiceClient } from './service_client';
import type { Settings } from './settings';
import { SpeechApi } from './speech_api';
import { TranslationApi } from './translation_api';
import type { HttpTransport } from '../platform/http/types';
import { createHttpSmsService } from '../platform/sms/http_sms_service';
import type { SmsVerification } from '../platform/sms/types';

/** Everything the screens reach the services through, built once from frozen settings. */
export interface Services {
  readonly settings: Settings;
  readonly addresses: ServiceAddresses;
  readonly http: ServiceClient;
  readonly catalogue: CatalogueApi;
  readonly clips: ClipsApi;
  readonly course: CourseApi;
  readonly account: AccountApi;
  readonly speech: SpeechApi;
  readonly translation: TranslationApi;
  /** The SMS verification service of the login. */
  readonly sms: SmsVerification;
}

export interface ServiceOptions {
  /** What the SMS verification client sends its requests through. */
  transport: HttpTransport;
  http: ServiceClient;
  /** Milliseconds since the epoch (the speech token's expiry). */
  now?: () => number;
  /** The salt of signed requests. */
  salt?: () => string;
}

/** The composition root of the service layer: one client, every address from one base. */
export function createServices(settings: Settings, options: ServiceOptions): Services {
  const http = options.http;
  const addresses = new ServiceAddresses(settings);
  return Object.freeze({
    settings,
    addresses,
    http,
    catalogue: new CatalogueApi(http, addresses),
    clips: new ClipsApi(http, addresses),
    course: new CourseApi(http, addresses),
    account: new AccountApi(http, addresses),
    speech: new SpeechApi(http, addresses, settings, options.now, options.salt),
    translation: new TranslationApi(http, addresses, settings, options.salt),
    sms: createHttpSmsService({
      baseUrl: () => settings.smsServiceUrl,
      transport: options.transport,
    }),
  });
}
