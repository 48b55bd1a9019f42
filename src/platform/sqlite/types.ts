/** A value bound to a statement or read from a row. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** Runs statements on an open database; also what a create callback receives. */
export interface SqlExecutor {
  /** Runs a parameterised query and answers its rows in order. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row (column name to value) and answers the new row key. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** Deletes the rows matching `where` (every row when absent) and answers how many went. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /** Runs one statement that answers no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
}

/**
 * One owner's handle on a database file. Owners of the same file share one connection;
 * `close` releases this owner only, and the file closes when its last owner has closed.
 * Statements on one file run in the order they were submitted, across all owners.
 */
export interface SqliteDatabase extends SqlExecutor {
  readonly path: string;
  /**
   * A read whose answer depends only on the file's content (a plain select). While no
   * statement that may write has been submitted to the file since the same read, by any
   * owner in this process, the kept answer is given without touching the file. Rows are frozen.
   */
  queryCached(sql: string, args?: readonly SqlValue[]): Promise<readonly SqlRow[]>;
  /**
   * Runs `work` as one transaction: no other statement on the file runs in between, and its
   * changes are committed together or, when it throws, not at all.
   */
  transaction<T>(work: (db: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** Schema version, kept in `PRAGMA user_version`. */
  version: number;
  /** Runs once, when the file is new, in the same transaction that records the version. */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  /**
   * Runs when the file holds an older version, in the same transaction that records the new
   * one; a file newer than `version` is refused.
   */
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Opens database files by path. */
export interface SqliteOpener {
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase>;
}

/** Outcome of a statement that changes rows. */
interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** A raw connection to one file; each platform provides one. Used one statement at a time. */
export interface SqliteConnection {
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
  close(): Promise<void>;
}

/** What a platform supplies: raw connections and the journal mode its file system supports. */
export interface SqliteDriver {
  connect(path: string): Promise<SqliteConnection>;
  /** "wal" where the file system has shared memory, else "delete" (rollback journal). */
  readonly journalMode: 'wal' | 'delete';
}
