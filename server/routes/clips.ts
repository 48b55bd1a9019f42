/*
 * Serves a clip's subtitle text, its video and the audio of its single sentences to requests that
 * carry a valid signature. The three routes all go through signedClip, which turns the query into
 * a clips row or throws. Only then is a media path looked up and its file sent, so paths come from
 * the database and never from the request.
 */
import { readFile } from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

import { mediaFile, type ServiceContext } from '../context';
import { badRequest, notFound } from '../errors';
import { sendFile } from '../files';
import { asQuery, intParam, parseClipKey, type Query, requiredText } from '../params';
import { clipSaltMaxAgeMs, verifySignature } from '../signing';

/** Clip media never change under a name while the service runs. */
const mediaCache = 'private, max-age=3600';

interface ClipRow {
  id: number;
  video_path: string;
  subtitle_path: string;
}

export function clipRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings } = ctx;
  const titleOf = db.prepare('SELECT id, kind FROM titles WHERE pinyin_name = ?');
  const sectionCount = db.prepare(
    'SELECT COUNT(*) AS n FROM clips WHERE title_id = ? AND episode = ?',
  );
  const clipOf = db.prepare(
    'SELECT id, video_path, subtitle_path FROM clips WHERE title_id = ? AND episode = ? AND section = ?',
  );
  const sentenceOf = db.prepare(
    'SELECT audio_path FROM sentences WHERE clip_id = ? AND number = ?',
  );

  /**
   * The clip a signed address names. Formats are checked first (400), then the signature over
   * the clip key and section exactly as sent (403), then whether the clip exists (404).
   */
  function signedClip(query: Query, extraCheck?: () => void): ClipRow {
    const mvname = requiredText(query, 'mvname', 80);
    const key = parseClipKey(mvname);
    const section = intParam(query, 'section', 1, 9999);
    // Runs before the signature check, so a malformed extra parameter is answered with 400 even
    // when the signature is wrong too.
    extraCheck?.();
    verifySignature(query, {
      name: mvname,
      section: String(section),
      suffix: settings.signSuffix,
      maxAgeMs: clipSaltMaxAgeMs,
      now: ctx.now(),
    });
    const title = titleOf.get(key.pinyinName) as { id: number; kind: string } | undefined;
    // A film is named without an episode, a TV clip always with one.
    if (!title || (title.kind === 'tv') !== (key.episode !== null)) {
      // Besides an unknown title, this catches a TV title without an episode (true against false)
      // and a film with one (false against true).
      throw notFound(`no clip "${mvname}"`, 'unknown_clip');
    }
    // Films are stored under episode 0, which is how the seed writes them.
    const episode = key.episode ?? 0;
    const { n } = sectionCount.get(title.id, episode) as { n: number };
    if (n === 0) throw notFound(`no clip "${mvname}"`, 'unknown_clip');
    // Sections are numbered from 1 without gaps, so the count is also the highest number: with n =
    // 3, section 3 finds a row and section 4 is refused. The cast below relies on this.
    if (section > n) throw badRequest(`"${mvname}" has ${n} sections`);
    return clipOf.get(title.id, episode, section) as ClipRow;
  }

  app.get('/v12/subtitle', async (request, reply) => {
    const clip = signedClip(asQuery(request.query));
    const text = await readFile(mediaFile(ctx, clip.subtitle_path), 'utf8');
    return reply.type('text/plain; charset=utf-8').send(text);
  });

  app.get('/v12/mv', async (request, reply) => {
    const clip = signedClip(asQuery(request.query));
    return sendFile(request, reply, mediaFile(ctx, clip.video_path), mediaCache);
  });

  app.get('/v12/sentence', async (request, reply) => {
    const query = asQuery(request.query);
    // Filled by the callback, which signedClip calls before it returns; the look-up below
    // therefore sees the checked 1 to 999, not this 0.
    let sentence = 0;
    const clip = signedClip(query, () => {
      sentence = intParam(query, 'sentence', 1, 999);
    });
    const row = sentenceOf.get(clip.id, sentence) as { audio_path: string } | undefined;
    if (!row) throw badRequest('"sentence" is beyond the clip\'s last sentence');
    return sendFile(request, reply, mediaFile(ctx, row.audio_path), mediaCache);
  });
}
