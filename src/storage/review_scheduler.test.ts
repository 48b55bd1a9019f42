/*
 * Runs the scheduler at fixed times, so waits can be compared exactly, and checks how they are
 * worded. Learning steps are pinned to the minute; longer waits that depend on the model are
 * checked by range or pattern.
 */
import { ReviewScheduler, formatInterval } from './review_scheduler';
import { newMemory } from './review_store';

const minute = 60_000;
const day = 24 * 60 * minute;
const t0 = Date.UTC(2026, 11, 20, 9);

// Zero is raised to one minute. 45 days are 1.5 months of 30 days and round to 2; 548 / 365 is
// about 1.501 and shows as 1.5.
test.each([
  [0, '1分钟'],
  [10 * minute, '10分钟'],
  [59 * minute, '59分钟'],
  [5 * 60 * minute, '5小时'],
  [3 * day, '3天'],
  [45 * day, '2个月'],
  [548 * day, '1.5年'],
])('a wait of %d ms reads "%s"', (wait, text) => {
  expect(formatInterval(wait)).toBe(text);
});

test('a new card at the default parameters: minutes for again, hard and good, days for easy', () => {
  const options = new ReviewScheduler().options(newMemory(t0), t0);
  expect(options.map((option) => [option.label, option.interval])).toEqual([
    ['重来', '1分钟'],
    ['困难', '6分钟'],
    ['良好', '10分钟'],
    ['简单', expect.stringMatching(/^\d+天$/)],
  ]);
  expect(options.every((option) => option.memory.reps === 1)).toBe(true);
});

test('good twice graduates a card to days; again on it then brings it back within minutes', () => {
  const scheduler = new ReviewScheduler();
  const learning = scheduler.answer(newMemory(t0), 3, t0);
  // In ts-fsrs the rating 3 is Good, and the states 1, 2 and 3 are learning, review and
  // relearning.
  expect(learning).toMatchObject({ state: 1, due: t0 + 10 * minute, lastReview: t0 });
  const later = t0 + 10 * minute;
  const review = scheduler.answer(learning, 3, later);
  expect(review.state).toBe(2);
  expect(review.due - later).toBeGreaterThanOrEqual(day);
  const whenDue = review.due;
  const lapsed = scheduler.answer(review, 1, whenDue);
  expect(lapsed).toMatchObject({ state: 3, lapses: 1 });
  expect(lapsed.due - whenDue).toBeLessThanOrEqual(10 * minute);
  // The intervals grow with the answer: again < hard < good < easy.
  const dues = scheduler.options(review, whenDue).map((option) => option.memory.due);
  // `sort` works in place, so a copy is sorted; otherwise the array would be compared with itself.
  expect([...dues].sort((a, b) => a - b)).toEqual(dues);
});
