/**
 * Development values shared by the app and the reference service, so a fresh checkout works
 * end to end. Real builds set the EXPO_PUBLIC_* variables (app) and the service's environment.
 */
export const devDefaults = {
  /** Signed where a request names no clip: 14 lower-case letters. */
  signName: 'tunvocadefault',
  /** Appended last to every signed text: 10 lower-case letters and digits. */
  signSuffix: 'dev0suffix',
  /** Project key of the speech-recognition gateway. */
  asrAppKey: 'devasrappkey0001',
  /** App id of the translation service. */
  transAppId: '20260000000001',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  qqNumber: '10000',
} as const;
