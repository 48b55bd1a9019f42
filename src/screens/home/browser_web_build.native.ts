import type { WebBuild } from './startup_tasks_web_build';
import type { ServiceClient } from '../../services/service_client';

/** A phone runs the bundle it was built with: no page, no served build to compare with. */
export const browserWebBuild = (_http: Pick<ServiceClient, 'get'>): WebBuild | undefined =>
  undefined;
