import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startServer } from '../server/app';
import { silentLog } from '../server/log';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

const compressible = new Set(['.html', '.js', '.json', '.css', '.map']);

// The same headers the reference service gives the web build (SQLite needs the isolation).
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

export interface SiteOptions {
  root: string;
  /** Where requests for anything that is not a file of the build go (the reference service). */
  api?: string;
  /** Answers of our own for some addresses, instead of the API's. */
  answers?: (url: URL) => unknown;
}

export interface Site {
  url: string;
  close(): Promise<void>;
}

function proxy(api: string, req: IncomingMessage, res: ServerResponse) {
  const target = new URL(api);
  const to = { hostname: target.hostname, port: target.port, path: req.url ?? '/' };
  const headers = { ...req.headers, host: target.host };
  const upstream = httpRequest({ ...to, method: req.method, headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...isolation });
    answer.pipe(res);
  });
  upstream.on('error', () => {
    res.writeHead(502).end();
  });
  req.pipe(upstream);
}

/**
 * A web build on a port of its own, as a plain host would serve it: files gzipped when the
 * browser accepts it, the page for every other address, the service behind it when given.
 */
export async function serveSite(options: SiteOptions): Promise<Site> {
  const gzipped = new Map<string, Buffer>();
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = decodeURIComponent(url.pathname);
    const own = options.answers?.(url);
    if (own !== undefined) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...isolation });
      res.end(JSON.stringify(own));
      return;
    }
    let file = join(options.root, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      if (options.api && extname(path) === '' && path !== '/') return proxy(options.api, req, res);
      if (extname(path) !== '' && !options.api) {
        res.writeHead(404).end();
        return;
      }
      file = join(options.root, 'index.html');
      if (!existsSync(file)) {
        res.writeHead(404).end();
        return;
      }
    }
    const ext = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      ...isolation,
    };
    let body: Buffer = readFileSync(file);
    if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file);
      if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })));
      body = packed;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  const server: Server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * The reference service on a port of its own over a fresh data folder, gone again on close;
 * given a web build, it serves that too, with its own headers and compression.
 */
export async function startBenchService(webRoot?: string): Promise<Site> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-service-'));
  const service = await startServer({ port: 0, dataDir, log: silentLog, webRoot });
  return {
    url: service.url,
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
