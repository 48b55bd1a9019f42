import { TableStore, type TableStoreDeps } from './table_store';
import { Word } from '../records/word';

/** The word book: table "word" in word.db. */
export class WordBookStore extends TableStore {
  constructor(deps: TableStoreDeps) {
    super(
      'word',
      `create table word (id integer not null primary key autoincrement unique, ` +
        'word text, mean text, resourceUrl text)',
      deps,
    );
  }

  /** Stores the word (saving it twice keeps two rows) and sets its `id`. */
  async insert(word: Word): Promise<Word> {
    word.id = await this.insertRow(word.toMap());
    return word;
  }

  /** Every saved word, oldest first. */
  async getAll(): Promise<Word[]> {
    const rows = await this.queryRows(`select * from ${this.tableName}`);
    return rows.map((row) => Word.fromMap(row));
  }

  /** Removes every row of that word; answers how many went. */
  delete(word: string): Promise<number> {
    return this.deleteRows('word = ?', [word]);
  }
}
