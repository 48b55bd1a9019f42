import { PrefKeys } from './pref_keys';
import type { Preferences } from './preferences';
import { log } from '../lib/log';

/** The course levels; a level is stored as its index in this list. */
export const courseLevels = [
  '四级',
  '六级',
  '考研',
  '雅思',
  '托福',
  '高中',
  '大学',
  '上班族',
] as const;

/** The two groups of the picker, each with the indexes of its levels. */
export const courseLevelGroups: readonly { title: string; levels: readonly number[] }[] = [
  { title: '按考试', levels: [0, 1, 2, 3, 4] },
  { title: '按学历', levels: [5, 6, 7] },
];

/** The plan's length; days are stored from 0 and shown from 1. */
export const courseDays = 100;

async function writeLogged(preferences: Preferences, key: string, value: number): Promise<void> {
  let written = false;
  try {
    written = await preferences.setInt(key, value);
  } catch {
    written = false;
  }
  log('courseCard: ' + written);
}

/**
 * A tap on a level card: day 0 and the level are written and `action` runs at once. Both writes
 * are submitted before the action, and the preferences keep submission order, so an action that
 * reads them back already sees the new level and day.
 */
export function onCourseCardTap(preferences: Preferences, index: number, action: () => void): void {
  void writeLogged(preferences, PrefKeys.courseDay, 0);
  void writeLogged(preferences, PrefKeys.courseType, index);
  action();
}
