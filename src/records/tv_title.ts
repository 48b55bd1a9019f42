import { TitleRecord } from './film';
import { JsonReader, readRecordList } from './json_reader';

/** One TV title of the catalogue. */
export class TvTitleRecord extends TitleRecord {
  /** Sections of each episode in episode order, as decimal numbers joined by "-". */
  sections?: string;

  constructor(init: Partial<TvTitleRecord> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TvTitleRecord {
    const r = new JsonReader(json, 'TvInfos');
    return new TvTitleRecord({ ...TitleRecord.readShared(r), sections: r.string('sections') });
  }
}

export class TvTitleEntity {
  tvInfos?: (TvTitleRecord | undefined)[];

  constructor(init: Partial<TvTitleEntity> = {}) {
    Object.assign(this, init);
  }

  /** Reads a JSON array of TV titles; a null answer gives an absent list. */
  static fromJson(json: unknown): TvTitleEntity {
    return new TvTitleEntity({ tvInfos: readRecordList(json, 'TvEntity', TvTitleRecord.fromJson) });
  }
}
