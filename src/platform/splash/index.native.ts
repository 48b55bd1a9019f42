/*
 * Forwards splash calls to the app's native module and reports failures as one of two exceptions,
 * for a missing handler or a native error.
 */
import { NativeModules } from 'react-native';

import { MissingPluginException, PlatformException, missingHandler } from '../channel_errors';
import { type SplashChannel, splashChannelName } from './types';

interface NativeSplashModule {
  splash(args: { content: string }): Promise<string>;
}

// The native splash is a module of the app's own native side, registered under this name.
const nativeModule = NativeModules.TunvocaSplash as NativeSplashModule | undefined;

export const splashChannel = {
  async splash(args) {
    if (!nativeModule) throw missingHandler('splash', splashChannelName);
    try {
      return String(await nativeModule.splash(args));
    } catch (error) {
      // Passed on unwrapped, so callers can still tell the two apart.
      if (error instanceof MissingPluginException) throw error;
      // A rejection lacking these fields becomes code "error" with null message and details.
      const e = error as { code?: string; message?: string; userInfo?: unknown };
      throw new PlatformException(e.code ?? 'error', e.message ?? null, e.userInfo ?? null);
    }
  },
} satisfies SplashChannel;
