import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settingsFor } from '../config/settings';
import { MemoryPreferences } from '../platform/preferences/fake';
import { HttpUtil } from '../utils/http_util';
import {
  AppServices,
  createServices,
  type ServiceOptions,
  type Services,
} from '../utils/service/app_services';
import { SpUtil } from '../utils/sp_util';
import { type ReferenceService, startReferenceService } from './reference_service';

export interface TestServices {
  services: Services;
  prefs: MemoryPreferences;
}

/**
 * The app's services over the service at `base`, built the way the app builds its own, with a
 * fresh client and fresh preferences. They are also put in place for code that is handed none.
 */
export function createTestServices(
  base: string,
  options: ServiceOptions & { prefs?: MemoryPreferences } = {},
): TestServices {
  HttpUtil.resetForTests();
  const prefs = options.prefs ?? new MemoryPreferences();
  SpUtil.resetForTests(prefs);
  return { services: pointServicesAt(base, options), prefs };
}

/** Services over another base, keeping the client and the preferences of the test. */
export function pointServicesAt(base: string, options: ServiceOptions = {}): Services {
  const services = createServices(settingsFor(base), options);
  AppServices.install(services);
  return services;
}

/** The app pointed at a fresh reference service, with fresh preferences and client. */
export interface ServiceUnderTest extends TestServices {
  service: ReferenceService;
  /** The paths and queries the service was asked for since the last call. */
  takeRequests(prefix: string): string[];
  stop(): Promise<void>;
}

export async function useReferenceService(): Promise<ServiceUnderTest> {
  const service = await startReferenceService();
  const built = createTestServices(service.url);
  let seen = 0;
  return {
    ...built,
    service,
    takeRequests(prefix) {
      const lines = service.lines.slice(seen);
      seen = service.lines.length;
      return lines.flatMap((line) => {
        const match = / (\/\S+)/.exec(line);
        return match && match[1].startsWith(prefix) ? [match[1]] : [];
      });
    },
    async stop() {
      AppServices.install(undefined);
      await service.stop();
    },
  };
}

export type Handler = (url: URL, req: IncomingMessage, res: ServerResponse) => void;

/** A small service on a free port answering with `handler`, with the app's services over it. */
export async function useSmallService(
  handler: Handler,
): Promise<TestServices & { url: string; stop(): Promise<void> }> {
  const server = createServer((req, res) => handler(new URL(req.url ?? '/', 'http://x'), req, res));
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    ...createTestServices(url),
    url,
    async stop() {
      AppServices.install(undefined);
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}

export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}
