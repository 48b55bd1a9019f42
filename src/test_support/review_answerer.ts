/**
 * Child process of the review kill test: answers the due cards of the review file in the given
 * storage root with "良好", one after another, and prints each card's id once its answer is
 * reported written. It runs until it is killed or nothing is due.
 */
import { setLogSink } from '../lib/log';
import { createNodeSqlite } from '../platform/sqlite/node';
import { ReviewScheduler } from '../storage/review_scheduler';
import { ReviewStore } from '../storage/review_store';
import type { TableStoreDeps } from '../storage/table_store';
import { WordBookStore } from '../storage/word_book_store';

async function main(root: string) {
  // Standard output carries the answered ids only.
  setLogSink(() => undefined);
  const files: TableStoreDeps = { sqlite: createNodeSqlite(), rootPath: async () => root };
  // The word book of the same root, as the app hands it over.
  const wordBook = new WordBookStore(files);
  const store = new ReviewStore({ ...files, wordBook });
  const scheduler = new ReviewScheduler();
  for (;;) {
    const [card] = await store.dueCards(1);
    if (!card) break;
    const reviewedAt = Date.now();
    const memory = scheduler.answer(card.memory, 3, reviewedAt);
    await store.saveAnswer({ cardId: card.id, rating: 3, reviewedAt, memory });
    process.stdout.write(`${card.id}\n`);
  }
  await store.close();
  await wordBook.close();
}

void main(process.argv[2]);
