import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type RunningServer, startServer, type StartOptions } from './app';
import { databaseFile } from './db';
import { devDefaults } from '../src/services/dev_defaults';
import { signText } from '../src/services/sign_text';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json<T = Record<string, unknown>>(): T;
}

/**
 * A plain HTTP request. The test environment replaces the global fetch with the app's own,
 * which does not run in Node, so tests talk HTTP through node:http.
 */
export function request(
  url: string,
  method: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
  localAddress?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const all = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: all,
          text: () => all.toString('utf8'),
          json: <T>() => JSON.parse(all.toString('utf8')) as T,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A service on a free port with a fresh data folder, a clock the test moves and its log lines. */
/** Requests from one client address: any of 127.0.0.0/8 reaches the service over loopback. */
export interface TestClient {
  get(pathAndQuery: string, headers?: Record<string, string>): Promise<Answer>;
  postJson(pathAndQuery: string, body: unknown): Promise<Answer>;
}

export interface TestServer extends TestClient {
  url: string;
  lines: string[];
  clock: { now: number };
  server: RunningServer;
  /** Reads the service's database directly, to see what was stored. */
  query<T>(sql: string, ...params: unknown[]): T[];
  post(
    pathAndQuery: string,
    body?: string | Buffer,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  /** The same requests sent from another local address, such as 127.0.0.2. */
  from(localAddress: string): TestClient;
  stop(): Promise<void>;
}

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'tunvoca-test-'));
  const lines: string[] = [];
  const clock = { now: Date.now() };
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    testMode: true,
    log: { info: (line) => lines.push(line), error: (line) => lines.push(line) },
    now: () => clock.now,
    ...options,
    dataDir,
  });
  const url = server.url;
  const from = (localAddress?: string): TestClient => ({
    get: (pathAndQuery, headers) =>
      request(url + pathAndQuery, 'GET', headers, undefined, localAddress),
    postJson: (pathAndQuery, body) =>
      request(
        url + pathAndQuery,
        'POST',
        { 'Content-Type': 'application/json' },
        JSON.stringify(body),
        localAddress,
      ),
  });
  return {
    ...from(),
    from,
    url,
    lines,
    clock,
    server,
    query<T>(sql: string, ...params: unknown[]) {
      const db = new Database(path.join(dataDir, databaseFile), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    post: (pathAndQuery, body, headers) => request(url + pathAndQuery, 'POST', headers, body),
    async stop() {
      await server.close();
      if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A signed clip address made the way the app makes it. */
export function signedClipPath(
  route: string,
  clipKey: string,
  section: number,
  salt: string,
  extra = '',
): string {
  const sign = signText(clipKey, section, salt, devDefaults.signSuffix);
  return `${route}?mvname=${clipKey}&section=${section}${extra}&salt=${salt}&sign=${sign}`;
}

/** The signature of an address signed over the default name and section 1. */
export const defaultSign = (salt: string) =>
  signText(devDefaults.signName, 1, salt, devDefaults.signSuffix);
