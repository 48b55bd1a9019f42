import { JsonReader } from './json_reader';
import type { StoredMap } from './stored_clip';

export interface WordFields {
  id?: number;
  word?: string;
  mean?: string;
  resourceUrl?: string;
}

/** One word saved in the word book. */
export class Word implements WordFields {
  /** Row key; absent until stored. */
  id?: number;
  /** The English word as tapped. */
  word?: string;
  /** Its Chinese meaning. */
  mean?: string;
  /** Local path of the downloaded pronunciation audio. */
  resourceUrl?: string;

  constructor(fields: WordFields = {}) {
    this.id = fields.id;
    this.word = fields.word;
    this.mean = fields.mean;
    this.resourceUrl = fields.resourceUrl;
  }

  toMap(): StoredMap {
    const map: StoredMap = {
      word: this.word ?? null,
      mean: this.mean ?? null,
      resourceUrl: this.resourceUrl ?? null,
    };
    if (this.id !== undefined) map.id = this.id;
    return map;
  }

  static fromMap(map: Readonly<Record<string, unknown>>): Word {
    const r = new JsonReader(map, 'Word');
    return new Word({
      id: r.int('id'),
      word: r.string('word'),
      mean: r.string('mean'),
      resourceUrl: r.string('resourceUrl'),
    });
  }
}
