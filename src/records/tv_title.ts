import { JsonReader, readRecordList } from './json_reader';
import { TitleInfos } from './film';

/** One TV title of the catalogue. */
export class TvInfos extends TitleInfos {
  /** Sections of each episode in episode order, as decimal numbers joined by "-". */
  sections?: string;

  constructor(init: Partial<TvInfos> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TvInfos {
    const r = new JsonReader(json, 'TvInfos');
    return new TvInfos({ ...TitleInfos.readShared(r), sections: r.string('sections') });
  }
}

export class TvEntity {
  tvInfos?: (TvInfos | undefined)[];

  constructor(init: Partial<TvEntity> = {}) {
    Object.assign(this, init);
  }

  /** Reads a JSON array of TV titles; a null answer gives an absent list. */
  static fromJson(json: unknown): TvEntity {
    return new TvEntity({ tvInfos: readRecordList(json, 'TvEntity', TvInfos.fromJson) });
  }
}
