import { devDefaults } from './dev_defaults';

// Metro inlines each process.env.EXPO_PUBLIC_* read at build time, so every variable is read by
// its full name; the development defaults apply when a variable is not set.
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// Plain Node (tests, tools) has no bundler to define __DEV__ and counts as development.
const isDevelopment = typeof __DEV__ === 'undefined' || __DEV__;

/**
 * Where the service is when the build names none. The web build talks to its page's own origin.
 * A phone development build talks to the reference service on the developer's machine: the iOS
 * simulator shares its loopback, an Android emulator or a phone on USB reaches it after
 * `adb reverse tcp:8080 tcp:8080`. A phone release build always names its service (the bundler
 * refuses one that does not), so the loopback default stays out of release bundles.
 */
function defaultServiceBase(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (origin && origin.startsWith('http')) return origin;
  if (isDevelopment) return 'http://127.0.0.1:8080';
  throw new Error('settings: this build names no service (EXPO_PUBLIC_SERVICE_BASE_URL)');
}

/**
 * Every setting, with each address of the app's services derived from `serviceBaseUrl` unless
 * the build names its own. Tests build the settings of a loopback service with it.
 */
export function settingsFor(serviceBaseUrl: string) {
  return Object.freeze({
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
  });
}

export type Settings = ReturnType<typeof settingsFor>;

/** The build's settings, fixed for the life of the process. */
export const settings: Settings = settingsFor(
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL || defaultServiceBase(),
);
