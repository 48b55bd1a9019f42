/*
 * Serves content that stays fixed while the service runs: the Android package, the answer to its
 * update check and two HTML pages. Everything is read into memory while the routes are added, so a
 * missing file stops start-up instead of failing a request, and a file replaced on disk is served
 * only after a restart.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { demoDir } from '../settings';

const pages: Record<string, string> = {
  '/user-contract': 'user-contract.html',
  '/privacy': 'privacy.html',
};

/** The update check and its package, and the agreement pages of the Mine screen. */
export function appFileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const apk = readFileSync(path.join(demoDir, 'tunvoca.apk'));
  // Hashed from the same bytes that are sent, so the update answer always matches the download.
  const apkMd5 = createHash('md5').update(apk).digest('hex');
  const { apkVersion, apkForceUpdate, apkMessage } = ctx.settings;

  app.get('/v12/updateapk', async () => ({
    version: apkVersion,
    isForceUpdate: apkForceUpdate,
    md5: apkMd5,
    msg: apkMessage,
  }));

  app.get('/tunvoca.apk', async (_request, reply) =>
    reply.type('application/vnd.android.package-archive').send(apk),
  );

  for (const [route, file] of Object.entries(pages)) {
    const html = readFileSync(path.join(demoDir, 'pages', file), 'utf8');
    app.get(route, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
