/*
 * Checks the typed reads and writes of the preferences over a fresh in-memory store for each test.
 * Defaults stand in for missing entries, while wrong content and store failures reach the caller
 * as rejections.
 */
import { PrefKeys } from './pref_keys';
import { PreferenceTypeError, Preferences } from './preferences';
import { MemoryPreferences } from '../platform/preferences/fake';

let sp: Preferences;
beforeEach(() => {
  sp = new Preferences(new MemoryPreferences());
});

test.each([
  ['getString of a key never written', () => sp.getString('nothing'), ''],
  ['getString with a default', () => sp.getString('nothing', { defValue: 'x' }), 'x'],
  ['getInt of a key never written', () => sp.getInt(PrefKeys.cash), 0],
  ['getInt with a default', () => sp.getInt(PrefKeys.courseType, { defValue: -1 }), -1],
])('%s', async (_, read, expected) => {
  expect(await read()).toBe(expected);
});

test('strings and integers read back as written, and a removed key reads as its default', async () => {
  const key = PrefKeys.subtitle('laoyouji_3', 2);
  expect(await sp.setString(key, '[00:01.00]Hi')).toBe(true);
  // Kept as the text "-7"; the pattern in `getInt` allows one leading minus.
  expect(await sp.setInt(PrefKeys.courseDay, -7)).toBe(true);
  expect([await sp.getString(key), await sp.getInt(PrefKeys.courseDay)]).toEqual([
    '[00:01.00]Hi',
    -7,
  ]);
  expect(await sp.remove(PrefKeys.courseDay)).toBe(true);
  // The default -1 differs from both the old -7 and the usual 0, so it proves that the entry is
  // gone.
  expect(await sp.getInt(PrefKeys.courseDay, { defValue: -1 })).toBe(-1);
  expect(key).toBe('subtitle-laoyouji_3-2');
});

test('getInt of an entry that holds text fails instead of guessing', async () => {
  // "1-4" has the form of a TV title's last position, episode and section. Its inner minus fails
  // the integer pattern, where a plain `Number` would give NaN.
  const holdingText = new Preferences(new MemoryPreferences({ laoyouji: '1-4' }));
  await expect(holdingText.getInt('laoyouji')).rejects.toBeInstanceOf(PreferenceTypeError);
});

test('a store that fails fails the operation', async () => {
  const failing = new Preferences({
    getItem: () => Promise.reject(new Error('disk full')),
    setItem: () => Promise.reject(new Error('disk full')),
    removeItem: () => Promise.reject(new Error('disk full')),
  });
  // `setString` answers true after the store has confirmed, so a failed write rejects and never
  // answers false.
  await expect(failing.setString('a', 'b')).rejects.toThrow('disk full');
  await expect(failing.getString('a')).rejects.toThrow('disk full');
  await expect(failing.remove('a')).rejects.toThrow('disk full');
});
