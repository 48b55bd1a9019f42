import { type Card, type Grade, Rating, fsrs } from 'ts-fsrs';

import type { CardMemory, ReviewCard } from './review_store';

/** The four answers, in the order the screen shows them. */
export const reviewRatings = [
  { rating: Rating.Again, label: '重来' },
  { rating: Rating.Hard, label: '困难' },
  { rating: Rating.Good, label: '良好' },
  { rating: Rating.Easy, label: '简单' },
] as const;

/** What one answer would do to the card. */
export interface AnswerOption {
  rating: Grade;
  label: string;
  /** The wait until the card is due again, as the button shows it ("10分钟", "3天"). */
  interval: string;
  memory: CardMemory;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** A wait in the largest unit that fits: "1分钟", "5小时", "3天", "2个月", "1.5年". */
export function formatInterval(millis: number): string {
  const wait = Math.max(0, millis);
  if (wait < hour) return `${Math.max(1, Math.round(wait / minute))}分钟`;
  if (wait < day) return `${Math.round(wait / hour)}小时`;
  if (wait < 30 * day) return `${Math.round(wait / day)}天`;
  if (wait < 365 * day) return `${Math.round(wait / (30 * day))}个月`;
  return `${Number((wait / (365 * day)).toFixed(1))}年`;
}

function toCard(memory: CardMemory, now: number): Card {
  return {
    due: new Date(memory.due),
    // The scheduler works the wait out from last_review itself; this only fills its log entry.
    elapsed_days:
      memory.lastReview === null ? 0 : Math.max(0, Math.floor((now - memory.lastReview) / day)),
    stability: memory.stability,
    difficulty: memory.difficulty,
    scheduled_days: memory.scheduledDays,
    learning_steps: memory.learningSteps,
    reps: memory.reps,
    lapses: memory.lapses,
    state: memory.state as Card['state'],
    last_review: memory.lastReview === null ? undefined : new Date(memory.lastReview),
  };
}

function toMemory(card: Card): CardMemory {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: card.last_review ? card.last_review.getTime() : null,
  };
}

/** Spaced review with the FSRS model at its default parameters. */
export class ReviewScheduler {
  private readonly scheduler = fsrs();

  /** The card's state after each of the four answers given at `now`. */
  options(memory: CardMemory, now: number): AnswerOption[] {
    const preview = this.scheduler.repeat(toCard(memory, now), new Date(now));
    return reviewRatings.map(({ rating, label }) => {
      const next = toMemory(preview[rating].card);
      return { rating, label, interval: formatInterval(next.due - now), memory: next };
    });
  }

  /** The card's state after `rating` given at `now`. */
  answer(memory: CardMemory, rating: Grade, now: number): CardMemory {
    return toMemory(this.scheduler.next(toCard(memory, now), new Date(now), rating).card);
  }

  /** The four options of every card of a due queue, the queue's order kept. */
  scheduleQueue(cards: readonly ReviewCard[], now: number): AnswerOption[][] {
    return cards.map((card) => this.options(card.memory, now));
  }
}
