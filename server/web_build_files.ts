import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * How the web build is served as a site: its hashed files (the name changes with the content)
 * are cached for a year and sent precompressed; the page itself is revalidated every time.
 */

export const immutableCache = 'public, max-age=31536000, immutable';
export const pageCache = 'no-cache';

/** A name carrying a content hash, as the export writes its scripts and assets. */
const hashedName = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

export function isHashedFile(urlPath: string): boolean {
  return hashedName.test(path.posix.basename(urlPath));
}

/** The kinds of file the bundle step compresses (pictures are compressed already). */
const compressedTypes: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/** The precompressed copies the bundle step writes next to a file, best first. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings a request's Accept-Encoding allows (q=0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * What the app's page allows itself: scripts, workers, styles and data from its own origin;
 * WebAssembly for SQLite; media and pictures from the origin and blob: (recorded audio, word
 * audio). The recorder's audio worklet is built in the page, hence blob: for scripts.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval' blob:",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

async function isFile(file: string): Promise<boolean> {
  return stat(file).then(
    (info) => info.isFile(),
    () => false,
  );
}

/**
 * Sends a hashed file of the build, precompressed when the browser takes an encoding whose copy
 * exists; returns undefined when there is no copy to send, so the caller sends the file itself.
 */
export async function sendPrecompressed(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
): Promise<FastifyReply | undefined> {
  const contentType = compressedTypes[path.extname(file).toLowerCase()];
  if (!contentType) return undefined;
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  for (const encoding of encodings) {
    if (!accepted.has(encoding.name)) continue;
    const copy = file + encoding.suffix;
    if (!(await isFile(copy))) continue;
    const info = await stat(copy);
    const etag = `"${encoding.name}-${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    reply
      .header('Cache-Control', immutableCache)
      .header('Content-Encoding', encoding.name)
      .header('Vary', 'Accept-Encoding')
      .header('ETag', etag)
      .type(contentType);
    if (request.headers['if-none-match'] === etag) return reply.status(304).send();
    return reply.header('Content-Length', info.size).send(createReadStream(copy));
  }
  return undefined;
}
