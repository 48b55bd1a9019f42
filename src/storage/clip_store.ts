import { StorageMvInfo } from '../records/stored_clip';
import { DbHelperBase, type DbHelperDeps } from './table_store';

export type ClipTable = 'history' | 'favorite';

/** The clip record store: one class for the "history" and the "favorite" table. */
export class DbHelperCommon extends DbHelperBase {
  constructor(tableName: ClipTable, deps: DbHelperDeps) {
    super(
      tableName,
      `create table ${tableName} (id integer not null primary key autoincrement unique, ` +
        'name text, pinyinName text, section integer, timestamp integer)',
      deps,
    );
  }

  /** Stores the clip (the same clip may be stored any number of times) and sets its `id`. */
  async insert(info: StorageMvInfo): Promise<StorageMvInfo> {
    info.id = await this.insertRow(info.toMap());
    return info;
  }

  /** The first row of the clip with only `pinyinName` and `section` read, or undefined. */
  async getInfo(pinyinName: string, section: number): Promise<StorageMvInfo | undefined> {
    const rows = await this.queryRows(
      `select pinyinName, section from ${this.tableName} where pinyinName = ? and section = ?`,
      [pinyinName, section],
    );
    return rows.length > 0 ? StorageMvInfo.fromMap(rows[0]) : undefined;
  }

  /** Every row, oldest first. */
  async getAll(): Promise<StorageMvInfo[]> {
    const rows = await this.queryRows(`select * from ${this.tableName}`);
    return rows.map((row) => StorageMvInfo.fromMap(row));
  }

  /** Removes every row of the clip; answers how many went. */
  delete(pinyinName: string, section: number): Promise<number> {
    return this.deleteRows('pinyinName = ? and section = ?', [pinyinName, section]);
  }

  removeAll(): Promise<void> {
    return this.removeAllRows();
  }
}
