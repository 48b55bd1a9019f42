import { log } from '../lib/log';
import { PrefKeys } from './pref_keys';
import { AppServices } from './service/app_services';
import { SpUtil } from './sp_util';

/**
 * A clip's subtitle text: the copy kept in the preferences, else the service's answer, which
 * is then kept. An empty kept text counts as missing; a failed request keeps nothing. Keeping
 * the text can fail (a full store) without costing the caller the text it asked for.
 */
export async function getLyrics(pinyinName: string, section: number): Promise<string> {
  log(`getLyrics: pinyinName=${pinyinName}, section=${section}`);
  const key = PrefKeys.subtitle(pinyinName, section);
  const cached = await SpUtil.instance.getString(key, { defValue: '' });
  if (cached !== '') return cached;
  const answer = await AppServices.instance.clips.subtitle(pinyinName, section);
  // The callers of the subtitle text handle a failure as a rejection of their own load.
  if (!answer.ok) throw answer.failure.cause;
  await keepSubtitle(key, answer.value);
  return answer.value;
}

/** Whether a store refused a write for want of room (browser quota, a full disk or database). */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014) return true;
  return typeof message === 'string' && /quota|disk is full|SQLITE_FULL/i.test(message);
}

// Writes of the kept-subtitle list are serialised, so two clips kept at once both stay listed.
let keeping: Promise<void> = Promise.resolve();

/**
 * Keeps a subtitle text and lists its key last in the order of keeping. When the store is
 * full, the oldest kept subtitles are dropped, enough to make room for this text, and the
 * write is tried once more. Never rejects: a text that cannot be kept is fetched again later.
 */
export function keepSubtitle(key: string, text: string): Promise<void> {
  const run = keeping.then(() =>
    keepNow(key, text).catch((error: unknown) =>
      log(`getLyrics: subtitle not kept: ${String(error)}`),
    ),
  );
  keeping = run;
  return run;
}

async function keepNow(key: string, text: string): Promise<void> {
  const kept = (await readKeptKeys()).filter((k) => k !== key);
  try {
    await writeWithRoom(key, text, kept);
    kept.push(key);
  } catch (error) {
    log(`getLyrics: subtitle not kept (${key}): ${String(error)}`);
  }
  try {
    await writeWithRoom(PrefKeys.keptSubtitles, JSON.stringify(kept), kept);
  } catch (error) {
    log(`getLyrics: list of kept subtitles not written: ${String(error)}`);
  }
}

/**
 * Writes one entry; when the store is full, removes the oldest of `kept` (from the store and
 * from the list, in place) until about the entry's size is freed, then tries once more.
 */
async function writeWithRoom(key: string, value: string, kept: string[]): Promise<void> {
  const prefs = SpUtil.instance;
  try {
    await prefs.setString(key, value);
    return;
  } catch (error) {
    if (!isStorageFull(error) || kept.length === 0) throw error;
  }
  let freed = 0;
  const dropped: string[] = [];
  while (kept.length > 0 && freed < key.length + value.length) {
    const oldest = kept.shift()!;
    freed += oldest.length + (await prefs.getString(oldest)).length;
    await prefs.remove(oldest);
    dropped.push(oldest);
  }
  log(`getLyrics: storage full, dropped ${dropped.length} kept subtitles`);
  await prefs.setString(key, value);
}

async function readKeptKeys(): Promise<string[]> {
  const stored = await SpUtil.instance.getString(PrefKeys.keptSubtitles);
  if (stored === '') return [];
  try {
    const keys: unknown = JSON.parse(stored);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}
