/*
 * Answers which film clips belong to a course day. The route bounds level and day, reads the film
 * clips afresh on each request and draws from them with a generator seeded by that pair, so
 * nothing about the choice is stored.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { asQuery, intParam } from '../params';

const courseLevels = 8;
const courseDays = 100;
const clipsPerDay = 5;

interface FilmClip {
  name: string;
  pinyinName: string;
  section: number;
}

/** A small seeded generator, so every level and day always names the same clips. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so an index scaled by the pool's length stays
    // inside the pool.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The day's film clips: five different ones, fixed for each (level, day). */
export function courseDay(clips: FilmClip[], grade: number, day: number): FilmClip[] {
  // Days stay below `courseDays`, so each pair has its own seed: level 2, day 5 gives 2 * 100 + 5
  // + 1 = 206.
  const random = mulberry32(grade * courseDays + day + 1);
  const pool = [...clips];
  const picked: FilmClip[] = [];
  while (picked.length < clipsPerDay && pool.length > 0) {
    // Splicing takes the clip out of the pool, so it cannot be drawn twice; a pool of three yields
    // just three.
    picked.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  }
  return picked;
}

export function courseRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Clips are drawn by position, so this order must stay stable; adding or removing a film clip
  // can change the choice for existing days.
  const filmClips = ctx.db.prepare(`SELECT t.name AS name, t.pinyin_name AS pinyinName,
      c.section AS section
    FROM clips c JOIN titles t ON t.id = c.title_id
    WHERE t.kind = 'mv' ORDER BY t.id, c.section`);

  app.get('/v12/course', async (request) => {
    const query = asQuery(request.query);
    const grade = intParam(query, 'grade', 0, courseLevels - 1);
    const day = intParam(query, 'day', 0, courseDays - 1);
    return courseDay(filmClips.all() as FilmClip[], grade, day);
  });
}
