import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeToaster } from './fake_toaster';
import { type ReferenceService, startReferenceService } from './reference_service';
import { type AppContainer, type ContainerOptions, createAppContainer } from '../app/container';
import { TempDirFileStore } from '../platform/files/fake';
import { nodeHttpTransport } from '../platform/http/node';
import type { HttpTransport } from '../platform/http/types';
import { MemoryPreferences } from '../platform/preferences/fake';
import { MemorySecretStore } from '../platform/secure_store/fake';
import { createNodeSqlite } from '../platform/sqlite/node';
import type { SqliteOpener } from '../platform/sqlite/types';
import type { Services } from '../services/service_apis';
import { settingsFor } from '../services/settings';
import { ReviewStore } from '../storage/review_store';

export interface TestApp {
  app: AppContainer;
  services: Services;
  prefs: MemoryPreferences;
  secrets: MemorySecretStore;
  files: TempDirFileStore;
  toaster: FakeToaster;
}

export interface TestAppOptions extends Omit<ContainerOptions, 'toasts'> {
  prefs?: MemoryPreferences;
  secrets?: MemorySecretStore;
  files?: TempDirFileStore;
  sqlite?: SqliteOpener;
  transport?: HttpTransport;
}

/**
 * The app's container over the service at `base`, built the way the app builds its own over
 * real parts: the Node HTTP client, SQLite files and a file store in a fresh temp folder, and
 * in-memory preferences and secrets. Close `app` when done.
 */
export function createTestApp(base: string, options: TestAppOptions = {}): TestApp {
  const prefs = options.prefs ?? new MemoryPreferences();
  const secrets = options.secrets ?? new MemorySecretStore();
  const files = options.files ?? new TempDirFileStore();
  const toaster = new FakeToaster();
  const app = createAppContainer(
    settingsFor(base),
    {
      preferences: prefs,
      secrets,
      files,
      sqlite: options.sqlite ?? createNodeSqlite(),
      transport: options.transport ?? nodeHttpTransport,
      toastDurationMs: 2000,
    },
    {
      now: options.now,
      salt: options.salt,
      toasts: toaster,
      // Jest runs no dynamic import; the store is the same, its code is just there already.
      reviewStore: async (deps) => new ReviewStore(deps),
    },
  );
  return { app, services: app.services, prefs, secrets, files, toaster };
}

/** Closes the app, and removes its folder when the test app made it. */
function releaseOf({ app, files }: TestApp, options: TestAppOptions) {
  return async () => {
    await app.close();
    if (!options.files) files.dispose();
  };
}

/** The app pointed at a fresh reference service. */
export interface ServiceUnderTest extends TestApp {
  service: ReferenceService;
  /** The paths and queries the service was asked for since the last call. */
  takeRequests(prefix: string): string[];
  stop(): Promise<void>;
}

export async function useReferenceService(options: TestAppOptions = {}): Promise<ServiceUnderTest> {
  const service = await startReferenceService();
  const built = createTestApp(service.url, options);
  const release = releaseOf(built, options);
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
      await release();
      await service.stop();
    },
  };
}

export type Handler = (url: URL, req: IncomingMessage, res: ServerResponse) => void;

/** A small service on a free port answering with `handler`, with the app over it. */
export async function useSmallService(
  handler: Handler,
  options: TestAppOptions = {},
): Promise<TestApp & { url: string; stop(): Promise<void> }> {
  const server = createServer((req, res) => handler(new URL(req.url ?? '/', 'http://x'), req, res));
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const built = createTestApp(url, options);
  const release = releaseOf(built, options);
  return {
    ...built,
    url,
    async stop() {
      await release();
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
