import { existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { badRequest, errorBody } from '../errors';
import { sendFile } from '../files';
import {
  contentSecurityPolicy,
  immutableCache,
  isHashedFile,
  pageCache,
  sendPrecompressed,
} from '../web_build_files';

/** Paths that belong to the service itself; they never fall back to the app page. */
const servicePaths = /^\/(v\d+\/|sms\/|img\/|advice|stream\/|api\/|user-contract|privacy)/;

const missingBuild = `<!doctype html><meta charset="utf-8"><title>Tunvoca</title>
<p>The web build is missing: run <code>npm run build:web</code> (or <code>npm start</code>).</p>`;

/**
 * The app's web build at "/". A path that names no file of the build and no service path gets
 * the app page when a browser asks for a page, so reloading a deep link still opens the app.
 */
export function webRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const root = path.resolve(ctx.settings.webRoot);
  const indexFile = path.join(root, 'index.html');
  const hasBuild = () => existsSync(indexFile);
  // The page names the build's scripts, so it is revalidated on every load.
  const sendPage = (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Content-Security-Policy', contentSecurityPolicy);
    return sendFile(request, reply, indexFile, pageCache);
  };

  app.get('/', async (request, reply) => {
    if (!hasBuild()) return reply.type('text/html; charset=utf-8').send(missingBuild);
    return sendPage(request, reply);
  });

  app.get('/*', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (servicePaths.test(pathname)) return notFoundAnswer(reply, request.method, pathname);
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      throw badRequest('malformed path');
    }
    const file = path.resolve(root, '.' + decoded);
    if (file.startsWith(root + path.sep) && !decoded.includes('\0')) {
      const isFile = await stat(file).then(
        (info) => info.isFile(),
        () => false,
      );
      if (isFile && file === indexFile) return sendPage(request, reply);
      if (isFile && isHashedFile(file)) {
        // A hashed name never changes content: cached for good, compressed once at build time.
        return (
          (await sendPrecompressed(request, reply, file)) ??
          sendFile(request, reply, file, immutableCache)
        );
      }
      if (isFile) return sendFile(request, reply, file, pageCache);
    }
    if (hasBuild() && (request.headers.accept ?? '').includes('text/html')) {
      return sendPage(request, reply);
    }
    return notFoundAnswer(reply, request.method, pathname);
  });

  app.setNotFoundHandler(async (request, reply) =>
    notFoundAnswer(reply, request.method, request.url.split('?')[0]),
  );
}

function notFoundAnswer(reply: FastifyReply, method: string, pathname: string) {
  return reply.status(404).send(errorBody(404, 'not_found', `no route ${method} ${pathname}`));
}
