/*
 * Streams one file from disk as an HTTP answer, whole or in part. The file's size and modification
 * time give the validators, which are checked first and may end the request with a 304. The Range
 * header is then parsed against the size and decides between a 206 with one slice, a 416 with a
 * JSON error body, and a 200 with everything.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, notFound } from './errors';

/**
 * Keys are lower case with the dot, as the lookup lowers the extension first; an extension not
 * listed is sent as application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Null means no usable range, so the whole file is sent; 'unsatisfiable' leads to a 416. Both ends
 * of a range are inclusive.
 */
type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * One byte range of a "Range" header, as media players send it. Anything else (several ranges,
 * other units) is ignored and the whole file is sent, as the HTTP rules allow.
 */
function parseRange(header: string | undefined, size: number): ByteRange {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    // "bytes=-200" asks for the last 200 bytes: of 1000 that is 800 to 999. A suffix longer than
    // the file starts at 0.
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  // An open or too large end stops at the last byte: "bytes=900-5000" of 1000 becomes 900 to 999.
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

/** Sends a file with Range support; the caller has chosen the file, never the request. */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  cacheControl: string,
): Promise<FastifyReply> {
  // A failed stat becomes null, so a missing file and a folder get the same 404.
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) throw notFound('file missing', 'file_missing');
  const size = info.size;
  const etag = `W/"${size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  reply
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', cacheControl)
    .header('ETag', etag)
    .header('Last-Modified', info.mtime.toUTCString())
    .type(contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
  if (request.headers['if-none-match'] === etag) return reply.status(304).send();

  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    return reply
      .status(416)
      .header('Content-Range', `bytes */${size}`)
      .type('application/json; charset=utf-8')
      .send(errorBody(416, 'bad_range', 'the range lies outside the file'));
  }
  // The stream's end is inclusive too, hence the + 1: 100-199 is 100 bytes.
  if (range) {
    return reply
      .status(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(createReadStream(file, { start: range.start, end: range.end }));
  }
  return reply.header('Content-Length', size).send(createReadStream(file));
}
