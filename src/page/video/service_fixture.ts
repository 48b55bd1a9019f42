import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../config/settings';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { HttpUtil } from '../../utils/http_util';
import type { PageNavigator } from '../../utils/navigator';
import { SpUtil } from '../../utils/sp_util';

/** What the tests use of the reference service's test wrapper (server/test_server.ts). */
export interface TestServer {
  url: string;
  lines: string[];
  query<T>(sql: string, ...params: unknown[]): T[];
  stop(): Promise<void>;
}

// Loaded when the tests run rather than imported: the service's sources are type-checked with
// its own settings (server/tsconfig.json), not with the app's per-platform ones.
function startTestServer(): Promise<TestServer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const wrapper = require('../../../server/test_server') as {
    startTestServer(): Promise<TestServer>;
  };
  return wrapper.startTestServer();
}

/** The app pointed at a fresh reference service, with fresh preferences and client. */
export interface ServiceUnderTest {
  service: TestServer;
  prefs: MemoryPreferences;
  /** The paths and queries the service was asked for since the last call. */
  takeRequests(prefix: string): string[];
  stop(): Promise<void>;
}

const realBase = settings.serviceBaseUrl;

export async function useReferenceService(): Promise<ServiceUnderTest> {
  const service = await startTestServer();
  settings.serviceBaseUrl = service.url;
  HttpUtil.resetForTests();
  const prefs = new MemoryPreferences();
  SpUtil.resetForTests(prefs);
  let seen = 0;
  return {
    service,
    prefs,
    takeRequests(prefix) {
      const lines = service.lines.slice(seen);
      seen = service.lines.length;
      return lines.flatMap((line) => {
        const match = / (\/\S+)/.exec(line);
        return match && match[1].startsWith(prefix) ? [match[1]] : [];
      });
    },
    async stop() {
      settings.serviceBaseUrl = realBase;
      await service.stop();
    },
  };
}

export type Handler = (url: URL, req: IncomingMessage, res: ServerResponse) => void;

/** A small service on a free port answering with `handler`; the app is pointed at it. */
export async function useSmallService(handler: Handler): Promise<{ stop(): Promise<void> }> {
  const server = createServer((req, res) => handler(new URL(req.url ?? '/', 'http://x'), req, res));
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  settings.serviceBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  HttpUtil.resetForTests();
  SpUtil.resetForTests(new MemoryPreferences());
  return {
    async stop() {
      settings.serviceBaseUrl = realBase;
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

/** A navigator that records what was pushed and popped. */
export class FakeNavigator implements PageNavigator {
  readonly pushed: { page: string; params?: object }[] = [];
  pops = 0;

  async push<R>(page: string, params?: object): Promise<R | undefined> {
    this.pushed.push({ page, params });
    return undefined;
  }

  pop(): void {
    this.pops++;
  }
}

/** Lets pending answers and their callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
