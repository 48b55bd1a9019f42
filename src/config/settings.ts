import { devDefaults } from './dev_defaults';

// Metro inlines each process.env.EXPO_PUBLIC_* read at build time, so every variable is read by
// its full name; the development defaults apply when a variable is not set.
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** In the web build the service is the page's own origin unless a build sets it. */
function defaultServiceBase(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin.startsWith('http') ? origin : devDefaults.serviceBaseUrl;
}

const serviceBaseUrl = pick(process.env.EXPO_PUBLIC_SERVICE_BASE_URL, defaultServiceBase());

export const settings = {
  serviceBaseUrl,
  signName: pick(process.env.EXPO_PUBLIC_SIGN_NAME, devDefaults.signName),
  signSuffix: pick(process.env.EXPO_PUBLIC_SIGN_SUFFIX, devDefaults.signSuffix),
  asrGatewayUrl: pick(process.env.EXPO_PUBLIC_ASR_URL, serviceBaseUrl + '/stream/v1/asr'),
  asrHost: pick(process.env.EXPO_PUBLIC_ASR_HOST, new URL(serviceBaseUrl).host),
  asrAppKey: pick(process.env.EXPO_PUBLIC_ASR_APPKEY, devDefaults.asrAppKey),
  transUrl: pick(process.env.EXPO_PUBLIC_TRANS_URL, serviceBaseUrl + '/api/trans/vip/translate'),
  transAppId: pick(process.env.EXPO_PUBLIC_TRANS_APPID, devDefaults.transAppId),
  smsServiceUrl: pick(process.env.EXPO_PUBLIC_SMS_URL, serviceBaseUrl + '/sms'),
  appStoreUrl: pick(process.env.EXPO_PUBLIC_APP_STORE_URL, devDefaults.appStoreUrl),
  qqNumber: pick(process.env.EXPO_PUBLIC_QQ_NUMBER, devDefaults.qqNumber),
  androidApplicationId: 'com.qorvath.tunvoca',
};

export type Settings = typeof settings;
