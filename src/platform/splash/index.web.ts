import { missingHandler } from '../channel_errors';
import { type SplashChannel, splashChannelName } from './types';

// A browser has no native splash screen: the call takes the "no handler" path.
export const splashChannel = {
  async splash() {
    throw missingHandler('splash', splashChannelName);
  },
} satisfies SplashChannel;
