/*
 * Fills the database with demo users and a demo catalogue of films and TV titles. seed reads two
 * JSON files, the catalogue and a media manifest, and compares a hash of both with the one stored
 * at the last load; when they match, the catalogue stays untouched. Otherwise one transaction
 * replaces the titles and writes their genres, clips and sentences, with the new hash last. Scene
 * ids and pinyinName are the keys that lead from a title to its media in the manifest.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Db } from './db';

interface DemoTitle {
  pinyinName: string;
  name: string;
  engName: string;
  type: string;
  genres: number[];
  score: number;
  viewNo: number;
  favoriteNo: number;
  degree: number;
  introduction: string;
  scenes: string[];
}
interface DemoFilm extends DemoTitle {
  sections: number;
}
interface DemoTv extends DemoTitle {
  /** Sections of each episode, in episode order. */
  sections: number[];
}
interface Catalog {
  films: DemoFilm[];
  tvs: DemoTv[];
}
interface SceneMedia {
  video: string;
  subtitle: string;
  sentences: string[];
}
interface Manifest {
  scenes: Record<string, SceneMedia>;
  covers: Record<string, string>;
}

/** Demo users: one with a VIP date, one without. */
const demoUsers = [
  { phone: '13800000001', vipDate: '2099-12-31' },
  { phone: '13800000002', vipDate: '' },
];

/**
 * Loads the committed demo catalogue into the database. The catalogue tables are rebuilt
 * whenever the committed content changes; users, sessions and what they sent are kept.
 */
export function seed(db: Db, demoDir: string, mediaDir: string, now: number): void {
  const catalogText = readFileSync(path.join(demoDir, 'catalog.json'), 'utf8');
  const manifestText = readFileSync(path.join(mediaDir, 'manifest.json'), 'utf8');
  const version = createHash('sha256').update(catalogText).update(manifestText).digest('hex');

  // Runs before the version test, so the demo users are put in even when the catalogue is current;
  // OR IGNORE leaves a row that already exists as it is.
  const addUser = db.prepare(
    'INSERT OR IGNORE INTO users (phone, vip_date, created_at) VALUES (?, ?, ?)',
  );
  for (const user of demoUsers) addUser.run(user.phone, user.vipDate, now);

  const stored = db.prepare("SELECT value FROM meta WHERE key = 'catalog_version'").get() as
    { value: string } | undefined;
  if (stored?.value === version) return;

  const catalog = JSON.parse(catalogText) as Catalog;
  const manifest = JSON.parse(manifestText) as Manifest;
  const media = (file: string) => {
    // A missing file stops the load; as this is called inside the transaction, the titles deleted
    // before it come back.
    if (!existsSync(path.join(mediaDir, file))) throw new Error(`demo media missing: ${file}`);
    return file;
  };

  const insertTitle = db.prepare(`INSERT INTO titles
    (id, kind, pinyin_name, name, eng_name, type_text, score, view_no, favorite_no, degree,
     introduction, sections, cover_path)
    VALUES (@id, @kind, @pinyinName, @name, @engName, @type, @score, @viewNo, @favoriteNo,
     @degree, @introduction, @sections, @cover)`);
  const insertGenre = db.prepare('INSERT INTO title_genres (title_id, genre) VALUES (?, ?)');
  const insertClip = db.prepare(`INSERT INTO clips
    (title_id, episode, section, video_path, subtitle_path) VALUES (?, ?, ?, ?, ?)`);
  const insertSentence = db.prepare(
    'INSERT INTO sentences (clip_id, number, audio_path) VALUES (?, ?, ?)',
  );

  const addClip = (titleId: number, episode: number, section: number, sceneId: string) => {
    const scene = manifest.scenes[sceneId];
    if (!scene) throw new Error(`demo scene missing: ${sceneId}`);
    const clipId = insertClip.run(
      titleId,
      episode,
      section,
      media(scene.video),
      media(scene.subtitle),
    ).lastInsertRowid;
    // Sentences are numbered from 1, as the sentence route expects.
    scene.sentences.forEach((audio, i) => insertSentence.run(clipId, i + 1, media(audio)));
  };

  const addTitle = (id: number, kind: 'mv' | 'tv', title: DemoTitle, sections: string) => {
    const cover = manifest.covers[title.pinyinName];
    if (!cover) throw new Error(`demo cover missing: ${title.pinyinName}`);
    // The spread comes first so that the sections text replaces the title's own number or array.
    insertTitle.run({ ...title, id, kind, sections, cover: media(cover) });
    for (const genre of title.genres) insertGenre.run(id, genre);
  };

  db.transaction(() => {
    db.prepare('DELETE FROM titles').run();
    // Ids are dealt out afresh on each rebuild, films first: after three films the first TV title
    // gets 4.
    let id = 0;
    for (const film of catalog.films) {
      id += 1;
      addTitle(id, 'mv', film, String(film.sections));
      for (let section = 1; section <= film.sections; section++) {
        // Scenes repeat when there are fewer of them than sections: two scenes over five sections
        // give indexes 0, 1, 0, 1, 0.
        addClip(id, 0, section, film.scenes[(section - 1) % film.scenes.length]);
      }
    }
    for (const tv of catalog.tvs) {
      id += 1;
      // Episode sizes of 3 and 2 are stored as "3-2".
      addTitle(id, 'tv', tv, tv.sections.join('-'));
      // Scenes run on across episodes, so neighbouring episodes do not open alike.
      let clipIndex = 0;
      // With sections 3 and 2 and two scenes, episode 1 takes scenes 0, 1, 0 and episode 2 takes
      // 1, 0.
      tv.sections.forEach((count, e) => {
        for (let section = 1; section <= count; section++, clipIndex++) {
          addClip(id, e + 1, section, tv.scenes[clipIndex % tv.scenes.length]);
        }
      });
    }
    // Written in the same transaction, so a failed load leaves the old hash in place and the next
    // run tries again.
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('catalog_version', ?) " +
        'ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ).run(version);
  })();
}
