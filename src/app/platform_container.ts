/*
 * Joins the platform's modules and the app settings into one container by handing them to the
 * general factory.
 */
import { type AppContainer, createAppContainer } from './container';
import { files } from '../platform/files';
import { httpTransport } from '../platform/http';
import { preferences } from '../platform/preferences';
import { secrets } from '../platform/secure_store';
import { sqlite } from '../platform/sqlite';
import { toastDurationMs } from '../platform/toast';
import { settings } from '../services/settings';

/** The app's container over the device's own stores, files and network. */
export function createPlatformContainer(): AppContainer {
  // Without an options argument, the factory's defaults apply, such as `Date.now` for the review
  // store's clock.
  return createAppContainer(settings, {
    preferences,
    secrets,
    files,
    sqlite,
    transport: httpTransport,
    toastDurationMs,
  });
}
