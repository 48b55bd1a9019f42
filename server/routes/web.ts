import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { errorBody } from '../errors';

/** Paths that belong to the service itself; they never fall back to the app page. */
const servicePaths = /^\/(v\d+\/|sms\/|img\/|advice|stream\/|api\/|user-contract|privacy)/;

const missingBuild = `<!doctype html><meta charset="utf-8"><title>Tunvoca</title>
<p>The web build is missing: run <code>npm run build:web</code> (or <code>npm start</code>).</p>`;

/**
 * The app's web build at "/", and the file sender the media routes use. Every path that is no
 * file and no service path gets the app page, so reloading a deep link still opens the app.
 */
export async function webRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { webRoot } = ctx.settings;
  const hasBuild = existsSync(path.join(webRoot, 'index.html'));
  await app.register(fastifyStatic, hasBuild ? { root: webRoot, prefix: '/' } : { serve: false });
  if (!hasBuild) {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(missingBuild),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    const wantsPage =
      hasBuild &&
      request.method === 'GET' &&
      (request.headers.accept ?? '').includes('text/html') &&
      !servicePaths.test(pathname);
    if (wantsPage) return reply.sendFile('index.html', webRoot);
    return reply
      .status(404)
      .send(errorBody(404, 'not_found', `no route ${request.method} ${pathname}`));
  });
}
