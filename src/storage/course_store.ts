import { Course } from '../records/course_clip';
import { DbHelperBase, type DbHelperDeps } from './table_store';

/** The course progress store: clips played to their end, table "course" in course.db. */
export class DbHelperCourse extends DbHelperBase {
  constructor(deps: DbHelperDeps) {
    super(
      'course',
      `create table course (id integer not null primary key autoincrement unique, ` +
        'name text, pinyinName text, section int)',
      deps,
    );
  }

  /** Stores the finished clip (finishing it again keeps another row) and sets its `id`. */
  async insert(course: Course): Promise<Course> {
    course.id = await this.insertRow(course.toMap());
    return course;
  }

  /** The first row of the clip, without its `id`, or undefined. */
  async getInfo(pinyinName: string, section: number): Promise<Course | undefined> {
    const rows = await this.queryRows(
      `select name, pinyinName, section from ${this.tableName} where pinyinName = ? and section = ?`,
      [pinyinName, section],
    );
    return rows.length > 0 ? Course.fromMap(rows[0]) : undefined;
  }

  removeAll(): Promise<void> {
    return this.removeAllRows();
  }
}
