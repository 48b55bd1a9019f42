/*
 * Pins the stored level indexes to their names and groups, then taps level cards over in-memory
 * preferences whose writes confirm late or fail. The action runs inside the tap, while the writes
 * go on in the background, so the tests let timers run before they read the captured log.
 */
import { courseLevelGroups, courseLevels, onCourseCardTap } from './course_levels';
import { Preferences } from './preferences';
import { captureLogs } from '../lib/log';
import { MemoryPreferences } from '../platform/preferences/fake';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  [0, '四级', '按考试'],
  [1, '六级', '按考试'],
  [2, '考研', '按考试'],
  [3, '雅思', '按考试'],
  [4, '托福', '按考试'],
  [5, '高中', '按学历'],
  [6, '大学', '按学历'],
  [7, '上班族', '按学历'],
])('level %i is "%s" in the group "%s"', (index, name, group) => {
  expect(courseLevels[index]).toBe(name);
  expect(courseLevelGroups.find((g) => g.levels.includes(index))?.title).toBe(group);
});

test('a card tap runs the action at once; reads it starts see the new level and day 0', async () => {
  // Writes the store takes at once, in order, but confirms only later, as a disk store does.
  class SlowlyConfirmed extends MemoryPreferences {
    override async setItem(key: string, value: string): Promise<void> {
      await super.setItem(key, value);
      await settle();
    }
  }
  // Starting from day 30 shows that the 0 read back was written by the tap, since a missing entry
  // would also read as 0.
  const slow = new SlowlyConfirmed({ courseDay: '30' });
  const preferences = new Preferences(slow);
  let confirmedAtTap: string[] = ['unset'];
  let readBack: number[] = [];
  onCourseCardTap(preferences, 7, () => {
    confirmedAtTap = [...logs.lines];
    void (async () => {
      readBack = [await preferences.getInt('courseDay'), await preferences.getInt('courseType')];
    })();
  });
  // Neither write was confirmed when the action ran: it did not wait for them.
  expect(confirmedAtTap).toEqual([]);
  // The first timer is set before the store's own timers, which start once `super.setItem` has
  // resolved. The second comes after them, when both writes are confirmed and logged.
  await settle();
  await settle();
  expect(readBack).toEqual([0, 7]);
  expect(slow.entries.get('courseType')).toBe('7');
  expect(logs.lines).toEqual(['courseCard: true', 'courseCard: true']);
});

test('a failed write is only logged, with false', async () => {
  class FailingWrites extends MemoryPreferences {
    override async setItem(): Promise<void> {
      throw new Error('disk full');
    }
  }
  const action = jest.fn();
  // Nobody awaits the writes, so `writeLogged` must catch the rejection itself; otherwise it would
  // surface as an unhandled one.
  onCourseCardTap(new Preferences(new FailingWrites()), 0, action);
  await settle();
  expect(action).toHaveBeenCalledTimes(1);
  expect(logs.lines).toEqual(['courseCard: false', 'courseCard: false']);
});
