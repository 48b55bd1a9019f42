/*
 * Runs the review store on real SQLite files in a temporary folder: opening and upgrading,
 * importing the word book, answering cards and counting study days. The variable `now` is the
 * store's clock, and a second connection to the same file shows what was really written. The last
 * tests reach the store through its lazy wrapper and from a separate process that gets killed.
 */
import { join } from 'node:path';

import { LazyReviewStore } from './lazy_review_store';
import { ReviewScheduler } from './review_scheduler';
import { ReviewStore, reviewDbName, reviewDbVersion, reviewMigrations } from './review_store';
import { WordBookStore } from './word_book_store';
import { captureLogs } from '../lib/log';
import { createNodeSqlite } from '../platform/sqlite/node';
import { Word } from '../records/word';
import { killAfterReports } from '../test_support/kill_after_reports';
import { morningContext } from '../test_support/review_fixtures';
import { tempSqlite, type TempSqlite } from '../test_support/temp_sqlite';

/**
 * Local time, because study days are local calendar days. Months count from 0, so this is 20
 * December, 09:00.
 */
const t0 = new Date(2026, 11, 20, 9, 0).getTime();
const minute = 60_000;
const day = 24 * 60 * minute;

let files: TempSqlite;
let now: number;
let logs: ReturnType<typeof captureLogs>;
/** The word book of the storage root, one for the test as the app has one. */
let book: WordBookStore;
const stores: ReviewStore[] = [];

beforeEach(() => {
  files = tempSqlite('review');
  now = t0;
  logs = captureLogs();
  book = new WordBookStore(files.deps);
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so the next test starts with none.
  // Some tests have closed their store already, so a second close must do no harm. The files go
  // last, once nothing holds them open.
  for (const store of stores.splice(0)) await store.close();
  await book.close();
  logs.stop();
  files.remove();
});

/** A review store over the test's files and word book, not yet opened. */
function unopened(): ReviewStore {
  // The clock reads the variable at each call, so a test moves time for an open store by assigning
  // `now`.
  return new ReviewStore({ ...files.deps, wordBook: book, now: () => now });
}

/** A review store closed when the test ends. */
function store(): ReviewStore {
  const made = unopened();
  stores.push(made);
  return made;
}

async function wordBook(...words: string[]) {
  for (const word of words) {
    await book.insert(new Word({ word, mean: word + '的意思', resourceUrl: `/r/${word}.mp3` }));
  }
  return book;
}

/** Reads the file as another process would. */
async function inspect(sql: string) {
  // Opened at the version the store leaves in its file, so that looking does not ask for an
  // upgrade.
  const db = await createNodeSqlite().openDatabase(join(files.root, reviewDbName), {
    version: reviewDbVersion,
  });
  try {
    return await db.query(sql);
  } finally {
    await db.close();
  }
}

const context = morningContext;

describe('the file', () => {
  test('a new file gets every table at the latest version; the word book table is untouched', async () => {
    await wordBook('apple');
    // The first call opens the file and imports the word book, so "apple" is due at once.
    expect(await store().dueCount()).toBe(1);
    expect(await inspect('PRAGMA user_version')).toEqual([{ user_version: reviewDbVersion }]);
    const tables = await inspect("select name from sqlite_master where type = 'table'");
    expect(tables.map((row) => row.name)).toEqual(
      expect.arrayContaining(['card', 'review_log', 'study_day', 'meta']),
    );
    const wordDb = await createNodeSqlite().openDatabase(join(files.root, 'word.db'), {
      version: 1,
    });
    // SQLite keeps the text of the create statement here, so an added or changed column would show
    // up.
    expect(await wordDb.query("select sql from sqlite_master where name = 'word'")).toEqual([
      {
        sql:
          'CREATE TABLE word (id integer not null primary key autoincrement unique, ' +
          'word text, mean text, resourceUrl text)',
      },
    ]);
    await wordDb.close();
  });

  test('a file of the first version moves forward and keeps its cards and their state', async () => {
    const path = join(files.root, reviewDbName);
    const old = await createNodeSqlite().openDatabase(path, {
      version: 1,
      // The first migration alone builds the tables, which gives the file the layout of version 1.
      onCreate: (db) => reviewMigrations[0](db),
    });
    // Due a minute before `now`, so after the upgrade the card must turn up in the due queue with
    // its state and count intact.
    await old.execute(
      'insert into card (word, mean, due, state, reps, created) values (?, ?, ?, ?, ?, ?)',
      ['apple', '苹果', t0 - minute, 2, 3, t0 - day],
    );
    await old.close();

    const review = store();
    expect((await review.dueCards()).map((card) => [card.word, card.memory])).toEqual([
      ['apple', expect.objectContaining({ due: t0 - minute, state: 2, reps: 3 })],
    ]);
    // The upgraded file must also be able to record study days, not just keep its old cards.
    await review.markStudyDay();
    expect(await review.streak()).toBe(1);
    expect(await inspect('PRAGMA user_version')).toEqual([{ user_version: reviewDbVersion }]);
  });

  test('a file newer than the app is refused, not rewritten', async () => {
    const path = join(files.root, reviewDbName);
    // No tables are needed: the version number alone must make the store refuse the file.
    const newer = await createNodeSqlite().openDatabase(path, { version: reviewDbVersion + 1 });
    await newer.close();
    await expect(store().dueCount()).rejects.toThrow(/has no upgrade/);
  });

  test('the word book becomes cards without a sentence once; a retired word is not brought back', async () => {
    // "apple" is in the book twice but must give one card.
    await wordBook('apple', 'pear', 'apple');
    const first = store();
    const cards = await first.dueCards();
    expect(cards.map((card) => [card.word, card.mean, card.audioPath, card.context])).toEqual([
      ['apple', 'apple的意思', '/r/apple.mp3', undefined],
      ['pear', 'pear的意思', '/r/pear.mp3', undefined],
    ]);
    await first.retire('apple');
    await first.close();
    await wordBook('plum');
    // "plum" joined the book after the import and gets no card. "apple" is still in the book, yet
    // stays retired when the file is opened again.
    expect((await store().dueCards()).map((card) => card.word)).toEqual(['pear']);
  });

  test('the word book stays open after the import, for the screens that share it', async () => {
    await wordBook('apple');
    expect(await store().dueCount()).toBe(1);
    await wordBook('pear');
    expect((await book.getAll()).map((word) => word.word)).toEqual(['apple', 'pear']);
  });
});

describe('cards', () => {
  test('a word is carded once; a retired one comes back fresh with its new sentence', async () => {
    const review = store();
    expect(await review.addCard({ word: 'morning', mean: '早上', audioPath: '', context })).toBe(
      'added',
    );
    expect(await review.addCard({ word: 'morning', mean: '上午', audioPath: '' })).toBe('carded');
    expect(await review.cardedWords(['morning', 'sleep'])).toEqual(new Set(['morning']));
    const [card] = await review.dueCards();
    // Gives the card a history, one repetition and a due time a day ahead, so that the later check
    // for zero repetitions proves a fresh start.
    await review.saveAnswer({
      cardId: card.id,
      rating: 3,
      reviewedAt: now,
      memory: { ...card.memory, due: now + day, reps: 1, state: 2 },
    });
    await review.retire('morning');
    expect(await review.cardedWords(['morning'])).toEqual(new Set());
    // Moving the clock tells the new card's due time apart from that of the first one.
    now += minute;
    const again = { ...context, sentenceNo: 2 };
    expect(
      await review.addCard({ word: 'morning', mean: '上午', audioPath: '/m.mp3', context: again }),
    ).toBe('added');
    expect(await review.dueCards()).toEqual([
      expect.objectContaining({
        word: 'morning',
        mean: '上午',
        audioPath: '/m.mp3',
        context: again,
        memory: expect.objectContaining({ due: now, reps: 0, state: 0, lastReview: null }),
      }),
    ]);
  });

  test('due count, queue order and the next due time follow the answers', async () => {
    const review = store();
    const scheduler = new ReviewScheduler();
    for (const word of ['one', 'two', 'three']) {
      await review.addCard({ word, mean: '', audioPath: '' });
      // One second between the words gives them the due times t0, t0 + 1000 and t0 + 2000, which
      // fixes the queue's order.
      now += 1000;
    }
    expect(await review.dueCount()).toBe(3);
    const [first] = await review.dueCards();
    expect(first.word).toBe('one');
    // Good on a new card makes it due ten minutes later, so "one" leaves the queue.
    const memory = scheduler.answer(first.memory, 3, now);
    await review.saveAnswer({ cardId: first.id, rating: 3, reviewedAt: now, memory });
    expect(await review.dueCount()).toBe(2);
    expect((await review.dueCards()).map((card) => card.word)).toEqual(['two', 'three']);
    // The due time of "two" has already passed; `nextDue` gives the earliest due time, overdue
    // cards included.
    expect(await review.nextDue()).toBe(t0 + 1000);
    expect(await inspect('select cardId, rating, review from review_log')).toEqual([
      { cardId: first.id, rating: 3, review: now },
    ]);
  });
});

describe('the streak', () => {
  test.each([
    ['studied today only', [0], 1],
    ['today and the two days before', [0, -1, -2], 3],
    ['yesterday and the day before, not yet today', [-1, -2], 2],
    ['a missed day resets it', [0, -2, -3], 1],
    ['nothing since the day before yesterday', [-2], 0],
  ])('%s', async (_what, days, streak) => {
    const review = store();
    const today = now;
    for (const offset of days) {
      // Marked at 23:30 but read at 09:00, so yesterday's mark is under ten hours old: the streak
      // must go by calendar days, not by spans of 24 hours. `Date` accepts the shifted day number,
      // so offset -3 gives the 17th.
      now = new Date(2026, 11, 20 + offset, 23, 30).getTime();
      await review.markStudyDay();
    }
    now = today;
    expect(await review.streak()).toBe(streak);
  });

  test('a review counts the local day of its answer', async () => {
    const review = store();
    await review.addCard({ word: 'one', mean: '', audioPath: '' });
    const [card] = await review.dueCards();
    const lateEvening = new Date(2026, 11, 19, 23, 59).getTime();
    // The clock still stands at the 20th, so the day recorded must come from `reviewedAt`.
    await review.saveAnswer({
      cardId: card.id,
      rating: 3,
      reviewedAt: lateEvening,
      memory: card.memory,
    });
    expect(await inspect('select day from study_day')).toEqual([{ day: '2026-12-19' }]);
  });
});

test('a study day marked on one screen is read by another at once through the one review store', async () => {
  // The tab screen has read the streak; the player marks the day without waiting.
  const review = new LazyReviewStore(async () => unopened());
  // Reading first opens the store and would expose a streak remembered from before the mark.
  expect(await review.streak()).toBe(0);
  const marked = review.markStudyDay();
  // The mark is not awaited; the wrapper holds this read back until the writes in flight have
  // settled.
  expect(await review.streak()).toBe(1);
  await marked;
  await review.close();
});

test('a study day marked just before the store closes is in the file', async () => {
  // The code and the file arrive only after the close was asked for.
  const review = new LazyReviewStore(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
    return unopened();
  });
  void review.markStudyDay();
  // The write is registered as soon as it is called, so `close` waits for it even though the store
  // is still loading.
  await review.close();
  expect(await inspect('select day from study_day')).toEqual([{ day: '2026-12-20' }]);
});

test('a review process killed between answers loses no answer it had reported written', async () => {
  const review = store();
  for (let i = 0; i < 400; i++) await review.addCard({ word: `w${i}`, mean: '', audioPath: '' });
  // Closed here so that the other process has the file to itself.
  await review.close();

  const answered = await killAfterReports(
    [
      // Resolves the platform folders to their Node implementations, as the benchmarks do.
      '--require',
      join(__dirname, '../../bench/node_platform.cjs'),
      '--import',
      'tsx',
      join(__dirname, '../test_support/review_answerer.ts'),
      files.root,
    ],
    100,
  );

  expect(await inspect('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  const reviewed = new Set(
    (await inspect('select id from card where reps = 1')).map((row) => Number(row.id)),
  );
  const logged = new Set(
    (await inspect('select cardId from review_log')).map((row) => Number(row.cardId)),
  );
  // Checked in one direction: the kill may fall between a commit and its report, so the file may
  // hold answers that were never reported.
  expect(answered.filter((id) => !reviewed.has(id) || !logged.has(id))).toEqual([]);
  // Card and log row are one commit: neither is there without the other.
  expect([...reviewed].sort()).toEqual([...logged].sort());
}, 30_000);
