/*
 * Serves the film and TV listings, records search texts and sends cover images. Handlers that take
 * parameters check them first, so a bad value is refused before a page is asked for or a statement
 * runs. The listing routes share one `CatalogPages` built at registration and pass on the Buffers
 * it returns; the cover and search routes use statements prepared once here.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { CatalogPages } from '../catalog_pages';
import { mediaFile, type ServiceContext } from '../context';
import { badRequest, notFound, refuseHead } from '../errors';
import { sendFile } from '../files';
import { asQuery, intParam, pinyinNamePattern, requiredText } from '../params';
import type { MediaKind } from '../titles';

export function catalogRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const catalog = new CatalogPages(db, ctx.now);
  const cover = db.prepare('SELECT cover_path FROM titles WHERE pinyin_name = ?');
  const addSearch = db.prepare('INSERT INTO searches (text, created_at) VALUES (?, ?)');

  // The type must be set by hand: Fastify sends a bare Buffer as application/octet-stream.
  const sendJson = (reply: FastifyReply, json: Buffer) =>
    reply.type('application/json; charset=utf-8').send(json);

  for (const kind of ['mv', 'tv'] as MediaKind[]) {
    app.get(`/v17/home/${kind}`, async (request, reply) => {
      const query = asQuery(request.query);
      const genre = intParam(query, 'type', 0, 11);
      const sortType = intParam(query, 'sortType', 0, 3);
      const sortOrder = intParam(query, 'sortOrder', 0, 1);
      const num = intParam(query, 'num', 0, 100000);
      return sendJson(reply, catalog.page({ kind, genre, sortType, sortOrder, num }));
    });
  }

  app.get('/v12/mvs', async (_request, reply) => sendJson(reply, catalog.all('mv')));
  app.get('/v17/tvs', async (_request, reply) => sendJson(reply, catalog.all('tv')));

  // What users searched for, so the catalogue can grow where people look. Kept as typed.
  const tellUsOptions = { config: ctx.limits.route('tellUs'), exposeHeadRoute: false };
  app.get('/v13/tell-us', tellUsOptions, async (request) => {
    const text = requiredText(asQuery(request.query), 'mvname', 100);
    // Trimming serves only this test: " " is refused, while " abc " is stored with its spaces.
    if (text.trim() === '') throw badRequest('"mvname" is empty');
    addSearch.run(text, ctx.now());
    return { ok: true };
  });
  refuseHead(app, '/v13/tell-us');

  app.get<{ Params: { pinyinName: string } }>('/img/:pinyinName', async (request, reply) => {
    const { pinyinName } = request.params;
    if (!pinyinNamePattern.test(pinyinName)) throw badRequest('not a title key');
    const row = cover.get(pinyinName) as { cover_path: string } | undefined;
    if (!row) throw notFound('no such title', 'unknown_title');
    // The path comes from the title's row, never from the URL, so a request can only name a title,
    // not a file.
    return sendFile(request, reply, mediaFile(ctx, row.cover_path), 'public, max-age=86400');
  });
}
