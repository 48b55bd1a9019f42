import { type Settings, settings as buildSettings } from '../../config/settings';
import { httpTransport } from '../../platform/http';
import { createHttpSmsService } from '../../platform/sms/http_sms_service';
import type { SmsVerification } from '../../platform/sms/types';
import { ServiceAddresses } from '../endpoints';
import { HttpUtil } from '../http_util';
import { AccountApi } from './account_api';
import { CatalogueApi } from './catalogue_api';
import { ClipsApi } from './clips_api';
import { CourseApi } from './course_api';
import type { ServiceClient } from './service_client';
import { SpeechApi } from './speech_api';
import { TranslationApi } from './translation_api';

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
  http?: ServiceClient;
  /** Milliseconds since the epoch (the speech token's expiry). */
  now?: () => number;
  /** The salt of signed requests. */
  salt?: () => string;
}

/** The process's one client, reached on every call, so a client reset in tests is the one used. */
const processClient: ServiceClient = {
  get: (url, named) => HttpUtil.instance.get(url, named),
  post: (url, named) => HttpUtil.instance.post(url, named),
  downloadFile: (urlPath, savePath) => HttpUtil.instance.downloadFile(urlPath, savePath),
};

/** The composition root of the service layer: one client, every address from one base. */
export function createServices(settings: Settings, options: ServiceOptions = {}): Services {
  const http = options.http ?? processClient;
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
    sms: createHttpSmsService({ baseUrl: () => settings.smsServiceUrl, transport: httpTransport }),
  });
}

let root: Services | undefined;

/** The app's services: built on first use from the build's settings; tests install their own. */
export const AppServices = {
  get instance(): Services {
    root ??= createServices(buildSettings);
    return root;
  },
  /** Puts `services` in place for the code that is handed none (tests only). */
  install(services: Services | undefined): void {
    root = services;
  },
};
