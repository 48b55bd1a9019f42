import { JsonReader, readRecordList } from './json_reader';

/** One clip of a day's course plan. */
export class CourseDay {
  /** The title's Chinese name. */
  name?: string;
  pinyinName?: string;
  /** The clip's section number, from 1. */
  section?: number;

  constructor(init: Partial<CourseDay> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CourseDay {
    const r = new JsonReader(json, 'CourseInfos');
    return new CourseDay({
      name: r.string('name'),
      pinyinName: r.string('pinyinName'),
      section: r.int('section'),
    });
  }
}

export class CourseDayEntity {
  courseInfos?: (CourseDay | undefined)[];

  constructor(init: Partial<CourseDayEntity> = {}) {
    Object.assign(this, init);
  }

  /** Reads a JSON array of course clips; a null answer gives an absent list. */
  static fromJson(json: unknown): CourseDayEntity {
    return new CourseDayEntity({
      courseInfos: readRecordList(json, 'CourseEntity', CourseDay.fromJson),
    });
  }
}
