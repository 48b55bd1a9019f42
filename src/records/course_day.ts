import { JsonReader, readRecordList } from './json_reader';

/** One clip of a day's course plan. */
export class CourseInfos {
  /** The title's Chinese name. */
  name?: string;
  pinyinName?: string;
  /** The clip's section number, from 1. */
  section?: number;

  constructor(init: Partial<CourseInfos> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CourseInfos {
    const r = new JsonReader(json, 'CourseInfos');
    return new CourseInfos({
      name: r.string('name'),
      pinyinName: r.string('pinyinName'),
      section: r.int('section'),
    });
  }
}

export class CourseEntity {
  courseInfos?: (CourseInfos | undefined)[];

  constructor(init: Partial<CourseEntity> = {}) {
    Object.assign(this, init);
  }

  /** Reads a JSON array of course clips; a null answer gives an absent list. */
  static fromJson(json: unknown): CourseEntity {
    return new CourseEntity({
      courseInfos: readRecordList(json, 'CourseEntity', CourseInfos.fromJson),
    });
  }
}
