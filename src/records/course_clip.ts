import { JsonReader } from './json_reader';
import type { StoredMap } from './stored_clip';

export interface CourseClipFields {
  id?: number;
  name?: string;
  pinyinName?: string;
  section?: number;
}

/** One clip whose playback reached its end. */
export class CourseClip implements CourseClipFields {
  /** Row key; absent until stored. */
  id?: number;
  /** The title's Chinese name. */
  name?: string;
  /** The title key. */
  pinyinName?: string;
  /** The section, from 1. */
  section?: number;

  constructor(fields: CourseClipFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.pinyinName = fields.pinyinName;
    this.section = fields.section;
  }

  toMap(): StoredMap {
    const map: StoredMap = {
      name: this.name ?? null,
      pinyinName: this.pinyinName ?? null,
      section: this.section ?? null,
    };
    if (this.id !== undefined) map.id = this.id;
    return map;
  }

  static fromMap(map: Readonly<Record<string, unknown>>): CourseClip {
    const r = new JsonReader(map, 'Course');
    return new CourseClip({
      id: r.int('id'),
      name: r.string('name'),
      pinyinName: r.string('pinyinName'),
      section: r.int('section'),
    });
  }
}
