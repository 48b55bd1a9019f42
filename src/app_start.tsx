import type { ComponentType } from 'react';

import { log } from './lib/log';
import { MissingPluginException, PlatformException } from './platform/channel_errors';
import type { OrientationLock } from './platform/orientation/types';
import type { SplashChannel } from './platform/splash/types';

export interface AppPlatform {
  splash: SplashChannel;
  orientation: OrientationLock;
}

/** The app object: locks portrait and asks for the splash screen. */
export class AppStart {
  constructor(
    private readonly platform: AppPlatform,
    private readonly Frame: ComponentType = () => null,
  ) {
    void platform.orientation.lockPortrait();
    void this.showSplash('开屏');
  }

  async showSplash(content: string): Promise<void> {
    try {
      const answer = await this.platform.splash.splash({ content });
      log('showDialog ' + answer);
    } catch (error) {
      if (error instanceof PlatformException) {
        log('showDialog ' + error.code + error.message + String(error.details));
      } else if (error instanceof MissingPluginException) {
        log('showDialog ' + error.message);
      } else {
        throw error;
      }
    }
  }

  /** The application frame: the navigation stack over the root screen, with its hosts. */
  build = () => <this.Frame />;
}
