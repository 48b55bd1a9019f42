import { localDay, streakOf } from './study_days';
import type { TableStoreDeps } from './table_store';
import { log } from '../lib/log';
import type { SqlExecutor, SqlRow, SqliteDatabase, SqlValue } from '../platform/sqlite/types';
import type { Word } from '../records/word';

/**
 * A card's scheduling state, in the scheduler's terms; times in milliseconds since the epoch.
 * The store only keeps it: the scheduler (loaded with the review screen) computes it.
 */
export interface CardMemory {
  due: number;
  stability: number;
  difficulty: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: number;
  lastReview: number | null;
}

/** Where a word was met: the sentence of a practised clip. */
export interface CardContext {
  sentence: string;
  translation: string;
  clipKey: string;
  /** The title's name as the learner saw it (the title key when it was not known). */
  title: string;
  section: number;
  /** Counted from 1, as the sentence audio address counts. */
  sentenceNo: number;
}

export interface NewCard {
  word: string;
  mean: string;
  /** Local path of the downloaded pronunciation; empty when the download failed. */
  audioPath: string;
  context?: CardContext;
}

export interface ReviewCard {
  id: number;
  word: string;
  mean: string;
  audioPath: string;
  /** Absent for a card made from the word book, which kept no sentence. */
  context: CardContext | undefined;
  memory: CardMemory;
}

/** The answer to one card, as the review log keeps it. */
export interface ReviewAnswer {
  cardId: number;
  /** 1 again, 2 hard, 3 good, 4 easy. */
  rating: number;
  reviewedAt: number;
  /** The card's state after the answer. */
  memory: CardMemory;
}

/** A card no review has touched: due at once. */
export function newMemory(now: number): CardMemory {
  return {
    due: now,
    stability: 0,
    difficulty: 0,
    scheduledDays: 0,
    learningSteps: 0,
    reps: 0,
    lapses: 0,
    state: 0,
    lastReview: null,
  };
}

export const reviewDbName = 'review.db';

/** Schema steps; step k brings a file from version k to k + 1. */
export const reviewMigrations: ((db: SqlExecutor) => Promise<void>)[] = [
  async (db) => {
    await db.execute(
      'create table card (id integer primary key autoincrement, word text not null unique, ' +
        "mean text not null default '', audioPath text not null default '', " +
        'sentence text, translation text, clipKey text, title text, section integer, ' +
        'sentenceNo integer, due integer not null, stability real not null default 0, ' +
        'difficulty real not null default 0, scheduledDays integer not null default 0, ' +
        'learningSteps integer not null default 0, reps integer not null default 0, ' +
        'lapses integer not null default 0, state integer not null default 0, ' +
        'lastReview integer, retired integer not null default 0, created integer not null)',
    );
    await db.execute('create index card_due on card (retired, due)');
    await db.execute(
      'create table review_log (id integer primary key autoincrement, cardId integer not null, ' +
        'rating integer not null, state integer not null, due integer not null, ' +
        'stability real not null, difficulty real not null, scheduledDays integer not null, ' +
        'learningSteps integer not null, review integer not null)',
    );
  },
  async (db) => {
    // The days with study of any kind, for the streak; and markers of one-off work done.
    await db.execute('create table study_day (day text primary key)');
    await db.execute('create table meta (key text primary key, value text not null)');
  },
];

export const reviewDbVersion = reviewMigrations.length;

async function migrate(db: SqlExecutor, from: number, to: number): Promise<void> {
  for (let version = from; version < to; version++) {
    log(`review db: migrate ${version} -> ${version + 1}`);
    await reviewMigrations[version](db);
  }
}

const wordBookImported = 'wordBookImported';

const memoryColumns =
  'due = ?, stability = ?, difficulty = ?, scheduledDays = ?, learningSteps = ?, reps = ?, ' +
  'lapses = ?, state = ?, lastReview = ?';

function memoryValues(memory: CardMemory): SqlValue[] {
  return [
    memory.due,
    memory.stability,
    memory.difficulty,
    memory.scheduledDays,
    memory.learningSteps,
    memory.reps,
    memory.lapses,
    memory.state,
    memory.lastReview,
  ];
}

const text = (value: SqlValue | undefined) => (typeof value === 'string' ? value : '');
const number = (value: SqlValue | undefined) => (typeof value === 'number' ? value : 0);

function cardOf(row: SqlRow): ReviewCard {
  const hasContext = typeof row.sentence === 'string' && row.sentence !== '';
  return {
    id: number(row.id),
    word: text(row.word),
    mean: text(row.mean),
    audioPath: text(row.audioPath),
    context: hasContext
      ? {
          sentence: text(row.sentence),
          translation: text(row.translation),
          clipKey: text(row.clipKey),
          title: text(row.title),
          section: number(row.section),
          sentenceNo: number(row.sentenceNo),
        }
      : undefined,
    memory: {
      due: number(row.due),
      stability: number(row.stability),
      difficulty: number(row.difficulty),
      scheduledDays: number(row.scheduledDays),
      learningSteps: number(row.learningSteps),
      reps: number(row.reps),
      lapses: number(row.lapses),
      state: number(row.state),
      lastReview: typeof row.lastReview === 'number' ? row.lastReview : null,
    },
  };
}

function contextValues(context: CardContext | undefined): SqlValue[] {
  if (!context) return [null, null, null, null, null, null];
  return [
    context.sentence,
    context.translation,
    context.clipKey,
    context.title,
    context.section,
    context.sentenceNo,
  ];
}

/** What the tab screens read of the review: plain counts, no scheduling. */
export type ReviewSummary = Pick<ReviewStore, 'dueCount' | 'streak' | 'close'>;

export interface ReviewStoreDeps extends TableStoreDeps {
  now: () => number;
  /** The word book whose words become cards the first time the file is opened. */
  wordBook: { getAll(): Promise<Word[]> };
}

/**
 * The review cards, their scheduling state, the review log and the studied days, in review.db
 * of the storage root. Every answer is committed with its log row and its day in one
 * transaction before the caller moves on, so a kill loses no answered card. This module does
 * no scheduling: it is read by the Mine and course screens on start.
 */
export class ReviewStore {
  private opening: Promise<SqliteDatabase> | undefined;
  private readonly deps: ReviewStoreDeps;

  constructor(deps: Omit<ReviewStoreDeps, 'now'> & Partial<Pick<ReviewStoreDeps, 'now'>>) {
    this.deps = { ...deps, now: deps.now ?? Date.now };
  }

  get database(): Promise<SqliteDatabase> {
    if (!this.opening) {
      const opening = this.open();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  private async open(): Promise<SqliteDatabase> {
    const path = (await this.deps.rootPath()) + '/' + reviewDbName;
    log('review db: ' + path);
    const db = await this.deps.sqlite.openDatabase(path, {
      version: reviewDbVersion,
      onCreate: (create, version) => migrate(create, 0, version),
      onUpgrade: (upgrade, from, to) => migrate(upgrade, from, to),
    });
    try {
      await this.importWordBook(db);
    } catch (error) {
      // The cards made so far stay; the import runs again on the next opening.
      log('review db: word book import: ' + String(error));
    }
    return db;
  }

  /** The words saved before there were cards become cards, without a sentence, once. */
  private async importWordBook(db: SqliteDatabase): Promise<void> {
    const marker = `select value from meta where key = '${wordBookImported}'`;
    if ((await db.query(marker)).length > 0) return;
    const words = await this.deps.wordBook.getAll();
    const now = this.deps.now();
    const count = async (tx: SqlExecutor) =>
      number((await tx.query('select count(*) as n from card'))[0]?.n);
    const added = await db.transaction(async (tx) => {
      if ((await tx.query(marker)).length > 0) return 0;
      const before = await count(tx);
      for (const word of words) {
        if (!word.word) continue;
        await tx.execute(
          'insert or ignore into card (word, mean, audioPath, created, ' +
            'due, stability, difficulty, scheduledDays, learningSteps, reps, lapses, state, ' +
            'lastReview) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [
            word.word,
            word.mean ?? '',
            word.resourceUrl ?? '',
            now,
            ...memoryValues(newMemory(now)),
          ],
        );
      }
      await tx.execute('insert into meta (key, value) values (?, ?)', [
        wordBookImported,
        String(now),
      ]);
      return (await count(tx)) - before;
    });
    log(`review db: ${added} words of the word book became cards`);
  }

  async close(): Promise<void> {
    const held = this.opening;
    this.opening = undefined;
    if (!held) return;
    await held.then(
      (db) => db.close().catch(() => undefined),
      () => undefined,
    );
  }

  /**
   * Makes a card of the word, due now. A word that already has a card keeps it ("carded"); a
   * retired card comes back fresh with the new meaning and sentence.
   */
  async addCard(card: NewCard): Promise<'added' | 'carded'> {
    const db = await this.database;
    const now = this.deps.now();
    return db.transaction(async (tx) => {
      const rows = await tx.query('select retired from card where word = ?', [card.word]);
      if (rows.length > 0 && number(rows[0].retired) === 0) return 'carded';
      const values = [card.mean, card.audioPath, ...contextValues(card.context), now];
      const memory = memoryValues(newMemory(now));
      if (rows.length > 0) {
        await tx.execute(
          'update card set mean = ?, audioPath = ?, sentence = ?, translation = ?, ' +
            'clipKey = ?, title = ?, section = ?, sentenceNo = ?, created = ?, retired = 0, ' +
            `${memoryColumns} where word = ?`,
          [...values, ...memory, card.word],
        );
      } else {
        await tx.execute(
          'insert into card (mean, audioPath, sentence, translation, clipKey, title, section, ' +
            'sentenceNo, created, due, stability, difficulty, scheduledDays, learningSteps, ' +
            'reps, lapses, state, lastReview, word) ' +
            'values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [...values, ...memory, card.word],
        );
      }
      return 'added';
    });
  }

  /** Which of the words have a card in review. */
  async cardedWords(words: readonly string[]): Promise<Set<string>> {
    if (words.length === 0) return new Set();
    const db = await this.database;
    const marks = words.map(() => '?').join(', ');
    const rows = await db.query(
      `select word from card where retired = 0 and word in (${marks})`,
      words,
    );
    return new Set(rows.map((row) => text(row.word)));
  }

  /** The learner knows the word: its card leaves the review (its log stays). */
  async retire(word: string): Promise<void> {
    const db = await this.database;
    await db.execute('update card set retired = 1 where word = ?', [word]);
  }

  async dueCount(): Promise<number> {
    const db = await this.database;
    const rows = await db.query('select count(*) as n from card where retired = 0 and due <= ?', [
      this.deps.now(),
    ]);
    return number(rows[0]?.n);
  }

  /** The cards due now, the longest-waiting first. */
  async dueCards(limit = -1): Promise<ReviewCard[]> {
    const db = await this.database;
    const rows = await db.query(
      'select * from card where retired = 0 and due <= ? order by due, id limit ?',
      [this.deps.now(), limit],
    );
    return rows.map(cardOf);
  }

  /** When the next card falls due, or undefined when there is no card. */
  async nextDue(): Promise<number | undefined> {
    const db = await this.database;
    const rows = await db.query('select min(due) as due from card where retired = 0');
    const due = rows[0]?.due;
    return typeof due === 'number' ? due : undefined;
  }

  /** Every card in review, in the order they were made. */
  async allCards(): Promise<ReviewCard[]> {
    const db = await this.database;
    return (await db.query('select * from card where retired = 0 order by id')).map(cardOf);
  }

  /** Commits the answer, its log row and the day's study together; resolves once on disk. */
  async saveAnswer(answer: ReviewAnswer): Promise<void> {
    const db = await this.database;
    const { memory } = answer;
    await db.transaction(async (tx) => {
      await tx.execute(`update card set ${memoryColumns} where id = ?`, [
        ...memoryValues(memory),
        answer.cardId,
      ]);
      await tx.execute(
        'insert into review_log (cardId, rating, state, due, stability, difficulty, ' +
          'scheduledDays, learningSteps, review) values (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          answer.cardId,
          answer.rating,
          memory.state,
          memory.due,
          memory.stability,
          memory.difficulty,
          memory.scheduledDays,
          memory.learningSteps,
          answer.reviewedAt,
        ],
      );
      await tx.execute('insert or ignore into study_day (day) values (?)', [
        localDay(answer.reviewedAt),
      ]);
    });
  }

  /** Counts today (local date) as a day of study. */
  async markStudyDay(): Promise<void> {
    const db = await this.database;
    await db.execute('insert or ignore into study_day (day) values (?)', [
      localDay(this.deps.now()),
    ]);
  }

  /** Days in a row with study, up to today. */
  async streak(): Promise<number> {
    const db = await this.database;
    const rows = await db.query('select day from study_day order by day desc limit 1000');
    return streakOf(
      rows.map((row) => text(row.day)),
      this.deps.now(),
    );
  }
}
