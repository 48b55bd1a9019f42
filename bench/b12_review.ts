import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { type Row, timeAlternating } from './harness';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { queuePage } from '../src/screens/review/review_page_state';
import { ReviewScheduler, reviewRatings } from '../src/storage/review_scheduler';
import { type CardMemory, ReviewStore, newMemory, reviewDbName } from '../src/storage/review_store';

const cards = 10_000;
const day = 24 * 60 * 60_000;

/**
 * 10,000 cards, all due, in the states a learner's file holds: new ones, some in learning, most
 * in review after one to five answers spread over the last two months.
 */
function memories(now: number): CardMemory[] {
  const scheduler = new ReviewScheduler();
  return Array.from({ length: cards }, (_, i) => {
    const start = now - 60 * day + (i % 50) * day;
    let memory = newMemory(start);
    let at = start;
    for (let answer = 0; answer < i % 6; answer++) {
      memory = scheduler.answer(memory, reviewRatings[(i + answer) % 4].rating, at);
      at = Math.min(memory.due, now - 1000);
    }
    return { ...memory, due: Math.min(memory.due, now - (i % 97) * 60_000) };
  });
}

/** The cards come from the file below, none from a word book. */
const noWords = { getAll: async () => [] };

/** A review file made by the app, filled in one transaction. */
async function reviewFile(root: string, now: number): Promise<void> {
  const made = new ReviewStore({
    sqlite: createNodeSqlite(),
    rootPath: async () => root,
    wordBook: noWords,
  });
  await made.dueCount();
  await made.close();
  const db = new Database(join(root, reviewDbName));
  const insert = db.prepare(
    'insert into card (word, mean, audioPath, sentence, translation, clipKey, title, section, ' +
      'sentenceNo, created, due, stability, difficulty, scheduledDays, learningSteps, reps, ' +
      'lapses, state, lastReview) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    memories(now).forEach((m, i) => {
      insert.run(
        `word${i}`,
        '释义',
        `/root/word${i}.mp3`,
        'Good morning. Did you sleep well?',
        '早上好。你睡得好吗？',
        'chenqiao',
        '晨桥',
        (i % 24) + 1,
        (i % 30) + 1,
        now - 60 * day,
        m.due,
        m.stability,
        m.difficulty,
        m.scheduledDays,
        m.learningSteps,
        m.reps,
        m.lapses,
        m.state,
        m.lastReview,
      );
    });
  })();
  db.close();
}

/**
 * What the review screen does when it opens on 10,000 due cards: count them, read the first
 * page of the due queue from the review file (oldest due first) and schedule the card it
 * shows, the four answers' next states.
 * The baseline schedules every card of the queue up front, as a screen that showed all the
 * intervals at once would; its figure is also the cost of scheduling 10,000 cards.
 */
export async function benchReview(): Promise<Row[]> {
  const root = mkdtempSync(join(tmpdir(), 'bench-review-'));
  const now = Date.now();
  try {
    await reviewFile(root, now);
    const store = new ReviewStore({
      sqlite: createNodeSqlite(),
      rootPath: async () => root,
      wordBook: noWords,
      now: () => now,
    });
    const scheduler = new ReviewScheduler();
    const queue = await store.dueCards();
    if (queue.length !== cards) throw new Error(`${queue.length} cards due, not ${cards}`);

    const open = await timeAlternating({
      iterations: 1,
      warmupIterations: 3,
      tasks: {
        ours: async () => {
          const [due] = await Promise.all([store.dueCards(queuePage), store.dueCount()]);
          return scheduler.options(due[0].memory, now);
        },
        baseline: async () => scheduler.scheduleQueue(await store.dueCards(), now),
      },
    });
    const scheduling = await timeAlternating({
      iterations: 1,
      warmupIterations: 3,
      tasks: {
        every: () => scheduler.scheduleQueue(queue, now),
        good: () => queue.map((card) => scheduler.answer(card.memory, 3, now)),
      },
    });
    await store.close();
    return [
      {
        benchmark: 'B12 scheduling the due queue of 10,000 review cards',
        unit: 'ms',
        ...open,
        ratio: open.ours.median / open.baseline.median,
        target: '< 20 ms p95',
        met: open.ours.p95 < 20,
      },
      {
        benchmark: 'B12 the four answers of every one of 10,000 cards (in memory)',
        unit: 'ms',
        ours: scheduling.every,
        target: 'info',
      },
      {
        benchmark: 'B12 one answer ("良好") for every one of 10,000 cards (in memory)',
        unit: 'ms',
        ours: scheduling.good,
        target: 'info',
      },
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
