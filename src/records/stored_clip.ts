import { JsonReader } from './json_reader';

/** A stored row: column name to value. */
export type StoredMap = Record<string, string | number | null>;

export interface StoredClipFields {
  id?: number;
  name?: string;
  pinyinName?: string;
  section?: number;
  timestamp?: number;
}

/** One clip kept in the history or favourite table. */
export class StoredClip implements StoredClipFields {
  /** Row key; absent until stored. */
  id?: number;
  /** The title's Chinese name. */
  name?: string;
  /** The title key. */
  pinyinName?: string;
  /** The section, from 1. */
  section?: number;
  /** When the row was written, ms since the epoch. */
  timestamp?: number;

  constructor(fields: StoredClipFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.pinyinName = fields.pinyinName;
    this.section = fields.section;
    this.timestamp = fields.timestamp;
  }

  toMap(): StoredMap {
    const map: StoredMap = {
      name: this.name ?? null,
      pinyinName: this.pinyinName ?? null,
      section: this.section ?? null,
      timestamp: this.timestamp ?? null,
    };
    if (this.id !== undefined) map.id = this.id;
    return map;
  }

  /** A missing (or NULL) column gives an absent field; a value of the wrong type fails. */
  static fromMap(map: Readonly<Record<string, unknown>>): StoredClip {
    const r = new JsonReader(map, 'StorageMvInfo');
    return new StoredClip({
      id: r.int('id'),
      name: r.string('name'),
      pinyinName: r.string('pinyinName'),
      section: r.int('section'),
      timestamp: r.int('timestamp'),
    });
  }
}
