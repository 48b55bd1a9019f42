import { Platform } from 'react-native';

/** A short toast: one second on iOS, the Android short length elsewhere. */
export const toastDurationMs = Platform.OS === 'ios' ? 1000 : 2000;
