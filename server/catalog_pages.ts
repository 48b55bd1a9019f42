import type { Statement } from 'better-sqlite3';

import type { Db } from './db';
import { type MediaKind, titleJson, type TitleRow } from './titles';

/** Titles per catalogue page; the app asks for the next page by the count it already has. */
const pageSize = 10;

/** Sort index of the app's sort bar → column: plays, rating, likes, difficulty. */
const sortColumns = ['view_no', 'score', 'favorite_no', 'degree'] as const;

/** How often the cache asks whether another connection changed the database. */
export const recheckMs = 1000;

export interface PageQuery {
  kind: MediaKind;
  /** 0 for all genres. */
  genre: number;
  /** Index into the sort columns. */
  sortType: number;
  /** 1 ascending, 0 descending. */
  sortOrder: number;
  /** Titles the app already has. */
  num: number;
}

const open = Buffer.from('[');
const comma = Buffer.from(',');
const close = Buffer.from(']');

/** A JSON array of records already in JSON, as UTF-8. */
function jsonArray(records: readonly Buffer[]): Buffer {
  const parts: Buffer[] = [open];
  records.forEach((record, i) => {
    if (i > 0) parts.push(comma);
    parts.push(record);
  });
  parts.push(close);
  return Buffer.concat(parts);
}

/**
 * The catalogue answers as UTF-8 JSON. The catalogue is written only by the seed, so every
 * ordering of it (kind × genre × sort) is read once and kept as the list of its title records;
 * a page is a slice of one. Memory grows with the catalogue, not with the parameters asked for:
 * at most one list per ordering, each holding shared records, so nothing is evicted. Records
 * are kept as UTF-8, so an answer is copied together instead of being measured and encoded anew.
 * A commit to the database by another connection (a second instance re-seeding it, a manual
 * edit) drops everything. SQLite's data version tells, but asking it costs more than the rest of
 * an answer, so it is asked at most once per `recheckMs`: answers may lag such an edit that long.
 */
export class CatalogPages {
  /** By sort type, then sort order. */
  private readonly orderings: Statement[][];
  private readonly everyTitle: Statement;
  private readonly dataVersion: Statement;
  private seenVersion: unknown = null;
  private checkedAt = -Infinity;
  private readonly lists = new Map<string, Buffer[]>();
  /** One record per title, shared by every list it appears in. */
  private readonly records = new Map<number, Buffer>();

  constructor(
    db: Db,
    /** The clock, in milliseconds. */
    private readonly now: () => number,
  ) {
    // One statement per sort column and direction, built from the fixed lists above only.
    // The id breaks ties, so the order is total and a slice equals LIMIT/OFFSET on the query.
    this.orderings = sortColumns.map((column) =>
      (['DESC', 'ASC'] as const).map((direction) =>
        db.prepare(`SELECT t.* FROM titles t
          WHERE t.kind = @kind AND (@genre = 0 OR EXISTS (
            SELECT 1 FROM title_genres g WHERE g.title_id = t.id AND g.genre = @genre))
          ORDER BY t.${column} ${direction}, t.id`),
      ),
    );
    this.everyTitle = db.prepare('SELECT * FROM titles WHERE kind = ? ORDER BY id');
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  /** The page after the first `num` titles of an ordering, as a JSON array. */
  page({ kind, genre, sortType, sortOrder, num }: PageQuery): Buffer {
    const list = this.list(`${kind}/${genre}/${sortType}/${sortOrder}`, () =>
      this.orderings[sortType][sortOrder].all({ kind, genre }),
    );
    return jsonArray(list.slice(num, num + pageSize));
  }

  /** Every title of a kind, by id, as a JSON array. */
  all(kind: MediaKind): Buffer {
    return jsonArray(this.list(kind, () => this.everyTitle.all(kind)));
  }

  private list(key: string, read: () => unknown[]): Buffer[] {
    this.dropIfChanged();
    let list = this.lists.get(key);
    if (!list) {
      list = (read() as TitleRow[]).map((row) => this.record(row));
      this.lists.set(key, list);
    }
    return list;
  }

  private record(row: TitleRow): Buffer {
    let record = this.records.get(row.id);
    if (record === undefined) {
      record = Buffer.from(titleJson(row));
      this.records.set(row.id, record);
    }
    return record;
  }

  private dropIfChanged(): void {
    const now = this.now();
    if (now - this.checkedAt < recheckMs && now >= this.checkedAt) return;
    this.checkedAt = now;
    const version = this.dataVersion.get();
    if (version === this.seenVersion) return;
    this.seenVersion = version;
    this.lists.clear();
    this.records.clear();
  }
}
