/*
 * Builds the route table, publishes it through the shared `Application.router`, then starts the
 * portrait lock and the splash call without waiting for either. The splash call ends in a single
 * log line, whether the channel answers or fails in one of the two known ways.
 */
import type { ComponentType } from 'react';

import { Application } from './config/application';
import { RouteTable } from './config/route_table';
import { Routers } from './config/routers';
import { MissingPluginException, PlatformException } from './platform/channel_errors';
import type { OrientationLock } from './platform/orientation/types';
import type { SplashChannel } from './platform/splash/types';
import { log } from './lib/log';

export interface AppPlatform {
  splash: SplashChannel;
  orientation: OrientationLock;
}

/** The app object: builds the route table, locks portrait and asks for the splash screen. */
export class MyApp {
  constructor(
    private readonly platform: AppPlatform,
    private readonly Frame: ComponentType = () => null,
  ) {
    const router = new RouteTable();
    Routers.configureRoutes(router);
    Application.router = router;
    void platform.orientation.lockPortrait();
    void this.showSplash('开屏');
  }

  async showSplash(content: string): Promise<void> {
    try {
      const answer = await this.platform.splash.splash({ content });
      log('showDialog ' + answer);
    } catch (error) {
      if (error instanceof PlatformException) {
        // The parts are joined without separators: code "E1", message "no ad" and details "later"
        // read "showDialog E1no adlater".
        log('showDialog ' + error.code + error.message + String(error.details));
      } else if (error instanceof MissingPluginException) {
        log('showDialog ' + error.message);
      } else {
        // Any other error is no channel outcome, so it rejects the promise of `showSplash`.
        throw error;
      }
    }
  }

  /** The application frame: the navigation stack over the route table, with its hosts. */
  build = () => <this.Frame />;
}
