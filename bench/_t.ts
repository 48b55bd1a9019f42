/*
 * Times several ways of reading the same 1000 history rows, from a bare prepared statement up to
 * the store's getAll, so the cost of each layer can be read off the printed averages. The store
 * fills a fresh temporary database, then a second connection opened on the same file gives the raw
 * figures.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { StorageMvInfo } from '../src/entity/storage_mv_info';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { DbHelperCommon } from '../src/utils/db_helpers';
import { setLogSink } from '../src/utils/log';
async function main() {
  setLogSink(() => undefined);
  const d = mkdtempSync('/tmp/bt-');
  const store = new DbHelperCommon('history', {
    sqlite: createNodeSqlite(),
    rootPath: async () => d,
  });
  await Promise.all(
    Array.from({ length: 1000 }, (_, i) =>
      store.insert(
        new StorageMvInfo({
          name: '片名',
          pinyinName: 'title' + i,
          section: 1,
          timestamp: 1700000000000 + i,
        }),
      ),
    ),
  );
  const raw = new Database(d + '/history.db');
  const st = raw.prepare('select * from history');
  // Runs f 200 times untimed as warm-up, then prints the mean of 200 more calls, each awaited
  // before the next.
  const time = async (name: string, f: () => unknown) => {
    for (let i = 0; i < 200; i++) await f();
    const t = performance.now();
    for (let i = 0; i < 200; i++) await f();
    console.log(name, ((performance.now() - t) / 200).toFixed(3), 'ms');
  };
  await time('raw all (prepared)', () => st.all());
  await time('raw prepare+all', () => raw.prepare('select * from history').all());
  const rows = st.all() as Record<string, unknown>[];
  await time('fromMap x1000', () => rows.map((r) => StorageMvInfo.fromMap(r)));
  const db = await store.database;
  await time('pool query', () => db.query('select * from history'));
  await time('store getAll', () => store.getAll());
  // raw(true) switches st itself to returning arrays, so this stays after the uses of st that need
  // row objects.
  await time('raw.raw() all', () => st.raw(true).all());
}
void main();
