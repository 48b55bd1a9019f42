import { JsonReader, readRecordList } from './json_reader';

/** Fields a film and a TV title share, under the same keys and types. */
export class TitleRecord {
  id?: number;
  /** The type text as served; nothing is decided by it. */
  type?: string;
  score?: number;
  name?: string;
  viewNo?: number;
  favoriteNo?: number;
  degree?: number;
  introduction?: string;
  /** The title's key on the service: names its picture, clips, subtitles and sentences. */
  pinyinName?: string;
  engName?: string;

  protected static readShared(r: JsonReader): Partial<TitleRecord> {
    return {
      id: r.int('id'),
      type: r.string('type'),
      score: r.real('score'),
      name: r.string('name'),
      viewNo: r.int('viewNo'),
      favoriteNo: r.int('favoriteNo'),
      degree: r.int('degree'),
      introduction: r.string('introduction'),
      pinyinName: r.string('pinyinName'),
      engName: r.string('engName'),
    };
  }
}

/** One film title of the catalogue. */
export class FilmRecord extends TitleRecord {
  /** Number of sections (clips) of the film. */
  sections?: number;

  constructor(init: Partial<FilmRecord> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FilmRecord {
    const r = new JsonReader(json, 'MovieInfos');
    return new FilmRecord({ ...TitleRecord.readShared(r), sections: r.int('sections') });
  }
}

export class FilmEntity {
  movieInfos?: (FilmRecord | undefined)[];

  constructor(init: Partial<FilmEntity> = {}) {
    Object.assign(this, init);
  }

  /** Reads a JSON array of films; a null answer gives an absent list. */
  static fromJson(json: unknown): FilmEntity {
    return new FilmEntity({
      movieInfos: readRecordList(json, 'MovieEntity', FilmRecord.fromJson),
    });
  }
}
