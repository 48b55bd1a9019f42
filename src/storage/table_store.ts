import { WriteBarrier } from './write_barrier';
import { log } from '../lib/log';
import type { SqliteDatabase, SqliteOpener, SqlValue } from '../platform/sqlite/types';

/** Where the stores open their files. */
export interface TableStoreDeps {
  sqlite: SqliteOpener;
  /** The storage root, without a trailing separator. */
  rootPath: () => Promise<string>;
}

const plainName = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * What every store shares: one table in a file of its own (table name + ".db" in the storage
 * root, version 1), opened on the first operation and kept until the app closes the store. The
 * app makes one store per table, so its writes in flight are all the table's.
 */
export abstract class TableStore {
  private _database?: Promise<SqliteDatabase>;
  private readonly writes = new WriteBarrier();

  protected constructor(
    readonly tableName: string,
    private readonly createStatement: string,
    private readonly deps: TableStoreDeps,
  ) {
    // The name goes into statement text, where it cannot be bound as a parameter.
    if (!plainName.test(tableName)) throw new Error(`not a plain table name: ${tableName}`);
  }

  /**
   * The open database. Operations started together on a fresh store share one opening, so the
   * store holds exactly one handle on its file however many operations raced for it.
   */
  get database(): Promise<SqliteDatabase> {
    if (!this._database) {
      const opening = this.initDB();
      this._database = opening;
      // A failed opening fails the operations that waited for it; the next one tries afresh.
      opening.catch(() => {
        if (this._database === opening) this._database = undefined;
      });
    }
    return this._database;
  }

  async initDB(): Promise<SqliteDatabase> {
    const path = (await this.deps.rootPath()) + '/' + this.tableName + '.db';
    log('initDB: ' + path);
    return this.deps.sqlite.openDatabase(path, {
      version: 1,
      onCreate: async (db) => {
        log('initDB: create ' + this.tableName);
        await db.execute(this.createStatement);
      },
    });
  }

  /**
   * Closes the file if it was opened, resolving once it is closed; the store is not used again
   * afterwards. A failed opening or closing leaves nothing to wait for.
   */
  async close(): Promise<void> {
    const held = this._database;
    if (!held) return;
    await this.writes.settled();
    await held.then(
      (db) => db.close().catch(() => undefined),
      () => undefined,
    );
  }

  /**
   * Statements reach the file only once the store has opened it, so a read started after a
   * write could otherwise reach the file first; reads wait for the writes in flight.
   */
  private write<T>(statement: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    return this.writes.track(this.database.then(statement));
  }

  protected insertRow(values: Record<string, SqlValue>): Promise<number> {
    return this.write((db) => db.insert(this.tableName, values));
  }

  /** The stores' selects read table content only, so a repeated read may be answered kept. */
  protected async queryRows(sql: string, args: readonly SqlValue[] = []) {
    await this.writes.settled();
    const db = await this.database;
    return db.queryCached(sql, args);
  }

  protected deleteRows(where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    return this.write((db) => db.delete(this.tableName, where, whereArgs));
  }

  /**
   * Empties the table without waiting for it; statements on a file run in submission order,
   * so a read started after this call already sees the empty table.
   */
  protected async removeAllRows(): Promise<void> {
    const deletion = this.write((db) => db.delete(this.tableName));
    deletion.catch((error: unknown) => {
      // Nobody awaits the deletion, so its failure would otherwise go unseen.
      log('remove table failed: ' + this.tableName + ': ' + String(error));
    });
    await this.database;
    log('remove table ' + this.tableName);
  }
}
