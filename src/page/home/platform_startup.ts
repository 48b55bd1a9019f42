/*
 * Builds a new start-up runner on each call and hands it the shared app services and dialog stack,
 * the platform wrappers, two values from the settings and the browser's web build. Nothing is run
 * here; that is left to the holder of the result.
 */
import { settings } from '../../config/settings';
import { packageInfo } from '../../platform/package_info';
import { permissions } from '../../platform/permissions';
import { system } from '../../platform/system';
import { urlLauncher } from '../../platform/url_launcher';
import { DialogStack } from '../../utils/dialog';
import { AppServices } from '../../utils/service/app_services';
import { MainViewStartup } from './startup_tasks';
import { browserWebBuild } from './browser_web_build';

/** The start-up housekeeping on the device's own services, for the root screen. */
export function platformStartup(): MainViewStartup {
  return new MainViewStartup({
    services: AppServices.instance,
    system,
    permissions,
    packageInfo,
    urlLauncher,
    dialogs: DialogStack.instance,
    appStoreUrl: settings.appStoreUrl,
    applicationId: settings.androidApplicationId,
    webBuild: browserWebBuild,
  });
}
