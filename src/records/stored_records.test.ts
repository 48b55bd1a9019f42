/*
 * Runs one set of storage round-trip tests over three record classes, each row giving a title, the
 * class and its columns in the order toMap writes them.
 */
import { CourseClip } from './course_clip';
import { StoredClip } from './stored_clip';
import { Word } from './word';

describe.each([
  ['StorageMvInfo', StoredClip, ['name', 'pinyinName', 'section', 'timestamp']],
  ['Word', Word, ['word', 'mean', 'resourceUrl']],
  ['Course', CourseClip, ['name', 'pinyinName', 'section']],
] as const)('%s', (_name, Record, columns) => {
  test('toMap lists the columns in order, and the key column only once the id is set', () => {
    expect(Object.keys(new Record().toMap())).toEqual(columns);
    expect(Object.keys(new Record({ id: 7 }).toMap())).toEqual([...columns, 'id']);
  });

  test('fromMap of toMap gives the record back; missing and NULL columns give absent fields', () => {
    // Each column is filled with its own name, except section and timestamp, which StoredClip
    // reads as integers and so get 2.
    const full = Record.fromMap({
      id: 3,
      ...Object.fromEntries(columns.map((c) => [c, c === 'section' || c === 'timestamp' ? 2 : c])),
    });
    expect(Record.fromMap(full.toMap())).toEqual(full);
    expect(Record.fromMap({ [columns[0]]: null })).toEqual(new Record());
  });
});
