/**
 * Child process of the crash test: inserts rows until it is killed and prints the key of
 * each insert once the insert has been reported done.
 */
import { createNodeSqlite } from './node';

async function main(path: string) {
  const db = await createNodeSqlite().openDatabase(path, {
    version: 1,
    onCreate: (create) =>
      create.execute('create table t (id integer primary key autoincrement, payload text)'),
  });
  const payload = 'x'.repeat(500);
  for (;;) {
    const id = await db.insert('t', { payload });
    process.stdout.write(`${id}\n`);
  }
}

void main(process.argv[2]);
