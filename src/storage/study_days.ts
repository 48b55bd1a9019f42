/** The local calendar date of a moment, "YYYY-MM-DD": the unit a learning streak counts. */
export function localDay(millis: number): string {
  const date = new Date(millis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local date one calendar day before `day` (by the calendar, so a DST change is no gap). */
function dayBefore(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return localDay(new Date(year, month - 1, date - 1, 12).getTime());
}

/**
 * How many days in a row the learner studied, counting back from today, or from yesterday
 * while today has not been studied yet (the streak is not lost before the day is over).
 * `days` holds each studied local date once, in any order.
 */
export function streakOf(days: Iterable<string>, now: number): number {
  const studied = new Set(days);
  let day = localDay(now);
  if (!studied.has(day)) day = dayBefore(day);
  let count = 0;
  while (studied.has(day)) {
    count++;
    day = dayBefore(day);
  }
  return count;
}

/** The streak as the course and Mine headers show it. */
export const streakText = (days: number) => `连续学习 ${days} 天`;
