/*
 * Runs CourseSettingPageState against in-memory preferences and checks what it stores, what it
 * shows and how often it asks to be drawn. Stored values have to be seeded before openSettings,
 * which builds the state on the current `prefs` and waits for its first read. States opened this
 * way are collected in `opened`, so that afterEach can unmount them.
 */
import { CourseSettingPageState } from './course_setting_page_state';
import { captureLogs } from '../../lib/log';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { courseLevels } from '../../storage/course_levels';
import { Preferences } from '../../storage/preferences';

/** Preferences whose writes fail, as a full disk would. */
class FailingWrites extends MemoryPreferences {
  /**
   * Only writes reject; reads still serve the entries given to the constructor.
   */
  override async setItem(): Promise<void> {
    throw new Error('disk full');
  }
}

let prefs: MemoryPreferences;
let logs: ReturnType<typeof captureLogs>;
const opened: CourseSettingPageState[] = [];

beforeEach(() => {
  prefs = new MemoryPreferences();
  logs = captureLogs();
});
afterEach(() => {
  // splice(0) empties the list as it returns the states, so the next test starts with none.
  opened.splice(0).forEach((state) => state.unmount());
  logs.stop();
});

async function openSettings() {
  const state = new CourseSettingPageState(new Preferences(prefs));
  opened.push(state);
  let renders = 0;
  state.subscribe(() => renders++);
  state.mount();
  // Taken before any await: mount() has only started the read, so the fields still hold their
  // defaults.
  const firstFrame = { day: state.day, type: state.type };
  // A timer callback runs after pending promise callbacks, which lets the two reads in a row
  // finish first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { state, firstFrame, renders: () => renders };
}

test.each([
  [{}, -1, -1],
  [{ courseDay: '42', courseType: '6' }, 42, 6],
])(
  'with %j stored the screen starts at level 0 day 0, then shows day %i level %i',
  async (stored, day, type) => {
    for (const [key, value] of Object.entries(stored)) prefs.entries.set(key, value);
    const { state, firstFrame } = await openSettings();
    expect(firstFrame).toEqual({ day: 0, type: 0 });
    expect({ day: state.day, type: state.type }).toEqual({ day, type });
  },
);

test('another level keeps the stored day', async () => {
  prefs.entries.set('courseDay', '42');
  prefs.entries.set('courseType', '0');
  const { state } = await openSettings();
  await state.onLevelTap('托福');
  expect(prefs.entries.get('courseType')).toBe('4');
  expect(prefs.entries.get('courseDay')).toBe('42');
  expect(state.isChosenLevel('托福')).toBe(true);
  expect(courseLevels.filter((name) => state.isChosenLevel(name))).toEqual(['托福']);
});

test.each([
  [0, '0'],
  [49, '49'],
  [99, '99'],
])('day button %i + 1 stores %s', async (index, stored) => {
  prefs.entries.set('courseType', '1');
  const { state } = await openSettings();
  await state.onDayTap(index);
  expect(prefs.entries.get('courseDay')).toBe(stored);
  expect(state.day).toBe(index);
});

test('a failed write still redraws the screen', async () => {
  prefs = new FailingWrites({ courseDay: '3', courseType: '2' });
  const { state, renders } = await openSettings();
  const before = renders();
  await state.onDayTap(10);
  await state.onLevelTap('高中');
  // One redraw per tap, because write() calls setState after its catch. The fields are set before
  // the write, so 10 and 5 stay on screen although the store keeps day 3.
  expect(renders()).toBe(before + 2);
  expect({ day: state.day, type: state.type }).toEqual({ day: 10, type: 5 });
  expect(prefs.entries.get('courseDay')).toBe('3');
});
