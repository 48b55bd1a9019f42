import type { FastifyInstance, FastifyReply } from 'fastify';

import { mediaFile, type ServiceContext } from '../context';
import { badRequest, notFound, refuseHead } from '../errors';
import { sendFile } from '../files';
import { asQuery, intParam, pinyinNamePattern, requiredText } from '../params';
import { type MediaKind, type TitleRow, titleListJson } from '../titles';

/** Titles per catalogue page; the app asks for the next page by the count it already has. */
export const pageSize = 10;

/** Sort index of the app's sort bar → column: plays, rating, likes, difficulty. */
const sortColumns = ['view_no', 'score', 'favorite_no', 'degree'] as const;

export function catalogRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // One statement per sort column and direction, built from the fixed lists above only.
  const pages = sortColumns.map((column) =>
    (['DESC', 'ASC'] as const).map((direction) =>
      db.prepare(`SELECT t.* FROM titles t
        WHERE t.kind = @kind AND (@genre = 0 OR EXISTS (
          SELECT 1 FROM title_genres g WHERE g.title_id = t.id AND g.genre = @genre))
        ORDER BY t.${column} ${direction}, t.id
        LIMIT @limit OFFSET @offset`),
    ),
  );
  const all = db.prepare('SELECT * FROM titles WHERE kind = ? ORDER BY id');
  const cover = db.prepare('SELECT cover_path FROM titles WHERE pinyin_name = ?');
  const addSearch = db.prepare('INSERT INTO searches (text, created_at) VALUES (?, ?)');

  const sendTitles = (reply: FastifyReply, rows: TitleRow[]) =>
    reply.type('application/json; charset=utf-8').send(titleListJson(rows));

  for (const kind of ['mv', 'tv'] as MediaKind[]) {
    app.get(`/v17/home/${kind}`, async (request, reply) => {
      const query = asQuery(request.query);
      const genre = intParam(query, 'type', 0, 11);
      const sortType = intParam(query, 'sortType', 0, 3);
      const sortOrder = intParam(query, 'sortOrder', 0, 1);
      const num = intParam(query, 'num', 0, 100000);
      const rows = pages[sortType][sortOrder].all({
        kind,
        genre,
        limit: pageSize,
        offset: num,
      }) as TitleRow[];
      return sendTitles(reply, rows);
    });
  }

  app.get('/v12/mvs', async (_request, reply) => sendTitles(reply, all.all('mv') as TitleRow[]));
  app.get('/v17/tvs', async (_request, reply) => sendTitles(reply, all.all('tv') as TitleRow[]));

  // What users searched for, so the catalogue can grow where people look. Kept as typed.
  const tellUsOptions = { config: ctx.limits.route('tellUs'), exposeHeadRoute: false };
  app.get('/v13/tell-us', tellUsOptions, async (request) => {
    const text = requiredText(asQuery(request.query), 'mvname', 100);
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
    return sendFile(request, reply, mediaFile(ctx, row.cover_path), 'public, max-age=86400');
  });
}
