/*
 * Gathers the app's services and dialogs, the platform modules, and the store address and
 * application id from the settings into the one object MainViewStartup takes, with a web build
 * helper that works over the app's own HTTP service.
 */
import { browserWebBuild } from './browser_web_build';
import { MainViewStartup } from './startup_tasks';
import type { AppContainer } from '../../app/container';
import { packageInfo } from '../../platform/package_info';
import { permissions } from '../../platform/permissions';
import { system } from '../../platform/system';
import { urlLauncher } from '../../platform/url_launcher';
import { settings } from '../../services/settings';

/** The start-up housekeeping on the device's own services, for the root screen. */
export function platformStartup(app: AppContainer): MainViewStartup {
  return new MainViewStartup({
    app,
    services: app.services,
    system,
    permissions,
    packageInfo,
    urlLauncher,
    dialogs: app.dialogs,
    appStoreUrl: settings.appStoreUrl,
    applicationId: settings.androidApplicationId,
    webBuild: browserWebBuild(app.services.http),
  });
}
