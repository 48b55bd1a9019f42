import { TableStore, type TableStoreDeps } from './table_store';
import { StoredClip } from '../records/stored_clip';

export type ClipTable = 'history' | 'favorite';

/** The clip record store: one class for the "history" and the "favorite" table. */
export class ClipRecordStore extends TableStore {
  constructor(tableName: ClipTable, deps: TableStoreDeps) {
    super(
      tableName,
      `create table ${tableName} (id integer not null primary key autoincrement unique, ` +
        'name text, pinyinName text, section integer, timestamp integer)',
      deps,
    );
  }

  /** Stores the clip (the same clip may be stored any number of times) and sets its `id`. */
  async insert(info: StoredClip): Promise<StoredClip> {
    info.id = await this.insertRow(info.toMap());
    return info;
  }

  /** The first row of the clip with only `pinyinName` and `section` read, or undefined. */
  async getInfo(pinyinName: string, section: number): Promise<StoredClip | undefined> {
    const rows = await this.queryRows(
      `select pinyinName, section from ${this.tableName} where pinyinName = ? and section = ?`,
      [pinyinName, section],
    );
    return rows.length > 0 ? StoredClip.fromMap(rows[0]) : undefined;
  }

  /** Every row, oldest first. */
  async getAll(): Promise<StoredClip[]> {
    const rows = await this.queryRows(`select * from ${this.tableName}`);
    return rows.map((row) => StoredClip.fromMap(row));
  }

  /** Removes every row of the clip; answers how many went. */
  delete(pinyinName: string, section: number): Promise<number> {
    return this.deleteRows('pinyinName = ? and section = ?', [pinyinName, section]);
  }

  removeAll(): Promise<void> {
    return this.removeAllRows();
  }
}
