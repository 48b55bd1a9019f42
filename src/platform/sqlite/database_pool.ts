import type {
  OpenDatabaseOptions,
  SqlExecutor,
  SqlRow,
  SqliteConnection,
  SqliteDatabase,
  SqliteDriver,
  SqliteOpener,
  SqlValue,
} from './types';

/** Runs tasks one after another in the order they were handed in. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Queues `task` now (synchronously), so submission order is run order. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

const plainName = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names cannot be bound as parameters, so only plain names get through. */
function quoteName(name: string): string {
  if (!plainName.test(name)) throw new Error(`not a plain SQL name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function insertStatement(table: string, columns: string[]): string {
  if (columns.length === 0) return `insert into ${quoteName(table)} default values`;
  const names = columns.map(quoteName).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return `insert into ${quoteName(table)} (${names}) values (${marks})`;
}

/** Statements straight on a connection; callers take care of ordering. */
function executorOver(connection: SqliteConnection): SqlExecutor {
  return {
    query: (sql, args = []) => connection.all(sql, args),
    async insert(table, values) {
      const columns = Object.keys(values);
      const result = await connection.run(
        insertStatement(table, columns),
        columns.map((c) => values[c]),
      );
      return result.lastInsertRowId;
    },
    async delete(table, where, whereArgs = []) {
      const sql = `delete from ${quoteName(table)}` + (where ? ` where ${where}` : '');
      return (await connection.run(sql, whereArgs)).changes;
    },
    async execute(sql, args = []) {
      await connection.run(sql, args);
    },
  };
}

function readUserVersion(rows: Record<string, SqlValue>[]): number {
  return Number(rows[0]?.user_version ?? 0);
}

/** A statement waiting for its turn on the file. */
interface WaitingStatement {
  operation: (db: SqlExecutor) => Promise<unknown>;
  /** Plain statements may share a transaction; `execute` may be anything, so it runs alone. */
  groupable: boolean;
  write: boolean;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** How many distinct kept reads a file holds at most. */
const keptReadLimit = 16;

/** One open file and everyone holding it. */
interface SharedFile {
  path: string;
  version: number;
  owners: number;
  queue: SerialQueue;
  ready: Promise<SqliteConnection>;
  /** Statements submitted since the file's last turn began; they take the next turn together. */
  waiting: WaitingStatement[] | undefined;
  /** Statements that may write, counted when submitted: a kept read is good while it holds. */
  writes: number;
  kept: Map<string, { writes: number; rows: readonly SqlRow[] }>;
}

async function runAlone(db: SqlExecutor, statement: WaitingStatement): Promise<void> {
  try {
    statement.resolve(await statement.operation(db));
  } catch (error) {
    statement.reject(error);
  }
}

/**
 * Runs writes that waited together in one transaction, so they cost one synced commit instead
 * of one each; nothing is reported before that commit. If any of them fails, the transaction
 * is rolled back and they run again one at a time, each succeeding or failing on its own.
 */
async function runTogether(
  connection: SqliteConnection,
  db: SqlExecutor,
  statements: WaitingStatement[],
): Promise<void> {
  if (statements.length > 1 && statements.some((statement) => statement.write)) {
    const results: unknown[] = [];
    let began = false;
    try {
      await connection.run('BEGIN IMMEDIATE', []);
      began = true;
      for (const statement of statements) results.push(await statement.operation(db));
      await connection.run('COMMIT', []);
      statements.forEach((statement, i) => statement.resolve(results[i]));
      return;
    } catch {
      if (began) await connection.run('ROLLBACK', []).catch(() => undefined);
    }
  }
  for (const statement of statements) await runAlone(db, statement);
}

/** One turn of the file: the waiting statements in submission order. */
async function runTurn(file: SharedFile, statements: WaitingStatement[]): Promise<void> {
  let connection: SqliteConnection;
  try {
    connection = await file.ready;
  } catch (error) {
    for (const statement of statements) statement.reject(error);
    return;
  }
  const db = executorOver(connection);
  for (let start = 0; start < statements.length;) {
    let end = start;
    while (end < statements.length && statements[end].groupable) end++;
    if (end === start) {
      await runAlone(db, statements[start]);
      start++;
    } else {
      await runTogether(connection, db, statements.slice(start, end));
      start = end;
    }
  }
}

/** One owner's view of a shared file. */
class SharedDatabase implements SqliteDatabase {
  private closed = false;

  constructor(
    private readonly pool: SqliteDatabasePool,
    private readonly file: SharedFile,
  ) {}

  get path(): string {
    return this.file.path;
  }

  query(sql: string, args?: readonly SqlValue[]) {
    // Any statement can come through here, so it counts as a write.
    return this.submit((db) => db.query(sql, args), { write: true });
  }

  queryCached(sql: string, args: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
    const file = this.file;
    const key = sql + '\u0000' + JSON.stringify(args);
    const kept = file.kept.get(key);
    if (!this.closed && kept && kept.writes === file.writes) return Promise.resolve([...kept.rows]);
    const writesBefore = file.writes;
    return this.submit((db) => db.query(sql, args), { write: false }).then((rows) => {
      const frozen = rows.map((row) => Object.freeze(row));
      // Kept only if no write was submitted meanwhile: the read ran before such a write.
      if (file.writes === writesBefore) {
        file.kept.delete(key);
        file.kept.set(key, { writes: writesBefore, rows: frozen });
        if (file.kept.size > keptReadLimit) file.kept.delete(file.kept.keys().next().value!);
      }
      return [...frozen];
    });
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>) {
    return this.submit((db) => db.insert(table, values), { write: true });
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]) {
    return this.submit((db) => db.delete(table, where, whereArgs), { write: true });
  }

  execute(sql: string, args?: readonly SqlValue[]) {
    return this.submit((db) => db.execute(sql, args), { write: true, groupable: false });
  }

  transaction<T>(work: (db: SqlExecutor) => Promise<T>): Promise<T> {
    return this.submit(
      async (db) => {
        await db.execute('BEGIN IMMEDIATE');
        try {
          const result = await work(db);
          await db.execute('COMMIT');
          return result;
        } catch (error) {
          await db.execute('ROLLBACK').catch(() => undefined);
          throw error;
        }
      },
      { write: true, groupable: false },
    );
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.pool.release(this.file);
  }

  /**
   * Queues a statement. Statements submitted while the file is busy wait together and take
   * the next turn as one group, in submission order.
   */
  private submit<T>(
    operation: (db: SqlExecutor) => Promise<T>,
    { write, groupable = true }: { write: boolean; groupable?: boolean },
  ): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`database closed: ${this.file.path}`));
    const file = this.file;
    if (write) file.writes += 1;
    return new Promise<T>((resolve, reject) => {
      const statement: WaitingStatement = {
        operation,
        groupable,
        write,
        resolve: resolve as (value: unknown) => void,
        reject,
      };
      if (file.waiting) {
        file.waiting.push(statement);
        return;
      }
      const group = [statement];
      file.waiting = group;
      void file.queue.run(async () => {
        if (file.waiting === group) file.waiting = undefined;
        await runTurn(file, group);
      });
    });
  }
}

/**
 * Opens database files over a platform driver. One connection per path, shared by every
 * owner and reference-counted, so one screen closing its store leaves another screen's store
 * on the same file working. All statements on a file go through one queue, in submission order.
 */
export class SqliteDatabasePool implements SqliteOpener {
  private readonly files = new Map<string, SharedFile>();
  private readonly closing = new Map<string, Promise<void>>();
  // Files open one at a time. On the web two first opens at once both set up the browser's
  // file pool (the second then fails), and a create transaction holds a journal file from that
  // small pool until it commits.
  private readonly opens = new SerialQueue();

  constructor(private readonly driver: SqliteDriver) {}

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    if (!Number.isInteger(options.version) || options.version < 1) {
      return Promise.reject(new Error(`database version must be a positive integer`));
    }
    let file = this.files.get(path);
    if (file && file.version !== options.version) {
      return Promise.reject(
        new Error(`${path} is open at version ${file.version}, not ${options.version}`),
      );
    }
    if (!file) {
      file = this.startOpening(path, options);
      this.files.set(path, file);
    }
    const opened = file;
    opened.owners += 1;
    return opened.ready.then(
      () => new SharedDatabase(this, opened),
      (error: unknown) => {
        opened.owners -= 1;
        throw error;
      },
    );
  }

  /** Drops one owner; the last one out closes the connection after its queued statements. */
  release(file: SharedFile): Promise<void> {
    file.owners -= 1;
    if (file.owners > 0) return Promise.resolve();
    if (this.files.get(file.path) === file) this.files.delete(file.path);
    const done = file.queue.run(async () => (await file.ready).close());
    const settled: Promise<void> = done
      .catch(() => undefined)
      .then(() => {
        if (this.closing.get(file.path) === settled) this.closing.delete(file.path);
      });
    this.closing.set(file.path, settled);
    return done;
  }

  private startOpening(path: string, options: OpenDatabaseOptions): SharedFile {
    // A reopen waits for a close still in flight: the platform may hand back the same native
    // handle for the path, which that close would then shut under the new owner.
    const previousClose = this.closing.get(path) ?? Promise.resolve();
    const queue = new SerialQueue();
    const ready = queue.run(async () => {
      await previousClose;
      return this.opens.run(async () => {
        const connection = await this.driver.connect(path);
        try {
          await this.prepare(path, connection, options);
        } catch (error) {
          await connection.close().catch(() => undefined);
          throw error;
        }
        return connection;
      });
    });
    const file: SharedFile = {
      path,
      version: options.version,
      owners: 0,
      queue,
      ready,
      waiting: undefined,
      writes: 0,
      kept: new Map(),
    };
    ready.catch(() => {
      if (this.files.get(path) === file) this.files.delete(path);
    });
    return file;
  }

  private async prepare(path: string, connection: SqliteConnection, options: OpenDatabaseOptions) {
    // Every commit is synced to storage before it is reported, so an acknowledged write
    // survives the process being killed.
    await connection.all(`PRAGMA journal_mode = ${this.driver.journalMode}`, []);
    await connection.run('PRAGMA synchronous = FULL', []);

    if (readUserVersion(await connection.all('PRAGMA user_version', [])) === options.version) {
      return;
    }
    await connection.run('BEGIN IMMEDIATE', []);
    try {
      // Read again under the write lock: another process may have created the file meanwhile.
      const current = readUserVersion(await connection.all('PRAGMA user_version', []));
      if (current === 0) {
        await options.onCreate?.(executorOver(connection), options.version);
        await connection.run(`PRAGMA user_version = ${options.version}`, []);
      } else if (current < options.version && options.onUpgrade) {
        await options.onUpgrade(executorOver(connection), current, options.version);
        await connection.run(`PRAGMA user_version = ${options.version}`, []);
      } else if (current !== options.version) {
        throw new Error(`${path}: version ${current} has no upgrade to ${options.version}`);
      }
      await connection.run('COMMIT', []);
    } catch (error) {
      await connection.run('ROLLBACK', []).catch(() => undefined);
      throw error;
    }
  }
}
