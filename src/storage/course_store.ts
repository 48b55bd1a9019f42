import { TableStore, type TableStoreDeps } from './table_store';
import { CourseClip } from '../records/course_clip';

/** The course progress store: clips played to their end, table "course" in course.db. */
export class CourseProgressStore extends TableStore {
  constructor(deps: TableStoreDeps) {
    super(
      'course',
      `create table course (id integer not null primary key autoincrement unique, ` +
        'name text, pinyinName text, section int)',
      deps,
    );
  }

  /** Stores the finished clip (finishing it again keeps another row) and sets its `id`. */
  async insert(course: CourseClip): Promise<CourseClip> {
    course.id = await this.insertRow(course.toMap());
    return course;
  }

  /** The first row of the clip, without its `id`, or undefined. */
  async getInfo(pinyinName: string, section: number): Promise<CourseClip | undefined> {
    const rows = await this.queryRows(
      `select name, pinyinName, section from ${this.tableName} where pinyinName = ? and section = ?`,
      [pinyinName, section],
    );
    return rows.length > 0 ? CourseClip.fromMap(rows[0]) : undefined;
  }

  removeAll(): Promise<void> {
    return this.removeAllRows();
  }
}
