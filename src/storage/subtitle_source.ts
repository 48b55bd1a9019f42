import { PrefKeys } from './pref_keys';
import type { Preferences } from './preferences';
import { log } from '../lib/log';
import type { ClipsApi } from '../services/clips_api';

/** Whether a store refused a write for want of room (browser quota, a full disk or database). */
function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014) return true;
  return typeof message === 'string' && /quota|disk is full|SQLITE_FULL/i.test(message);
}

/**
 * Clips' subtitle texts: the copy kept in the preferences, else the service's answer, which is
 * then kept.
 */
export class SubtitleSource {
  // Writes of the kept-subtitle list are serialised, so two clips kept at once both stay listed.
  private keeping: Promise<void> = Promise.resolve();

  constructor(
    private readonly prefs: Preferences,
    private readonly clips: Pick<ClipsApi, 'subtitle'>,
  ) {}

  /**
   * A clip's subtitle text. An empty kept text counts as missing; a failed request keeps
   * nothing. Keeping the text can fail (a full store) without costing the caller the text.
   */
  async getLyrics(pinyinName: string, section: number): Promise<string> {
    log(`getLyrics: pinyinName=${pinyinName}, section=${section}`);
    const key = PrefKeys.subtitle(pinyinName, section);
    const cached = await this.prefs.getString(key, { defValue: '' });
    if (cached !== '') return cached;
    const answer = await this.clips.subtitle(pinyinName, section);
    // The callers of the subtitle text handle a failure as a rejection of their own load.
    if (!answer.ok) throw answer.failure.cause;
    await this.keepSubtitle(key, answer.value);
    return answer.value;
  }

  /**
   * Keeps a subtitle text and lists its key last in the order of keeping. When the store is
   * full, the oldest kept subtitles are dropped, enough to make room for this text, and the
   * write is tried once more. Never rejects: a text that cannot be kept is fetched again later.
   */
  keepSubtitle(key: string, text: string): Promise<void> {
    const run = this.keeping.then(() =>
      this.keepNow(key, text).catch((error: unknown) =>
        log(`getLyrics: subtitle not kept: ${String(error)}`),
      ),
    );
    this.keeping = run;
    return run;
  }

  private async keepNow(key: string, text: string): Promise<void> {
    const kept = (await this.readKeptKeys()).filter((k) => k !== key);
    try {
      await this.writeWithRoom(key, text, kept);
      kept.push(key);
    } catch (error) {
      log(`getLyrics: subtitle not kept (${key}): ${String(error)}`);
    }
    try {
      await this.writeWithRoom(PrefKeys.keptSubtitles, JSON.stringify(kept), kept);
    } catch (error) {
      log(`getLyrics: list of kept subtitles not written: ${String(error)}`);
    }
  }

  /**
   * Writes one entry; when the store is full, removes the oldest of `kept` (from the store and
   * from the list, in place) until about the entry's size is freed, then tries once more.
   */
  private async writeWithRoom(key: string, value: string, kept: string[]): Promise<void> {
    const prefs = this.prefs;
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

  private async readKeptKeys(): Promise<string[]> {
    const stored = await this.prefs.getString(PrefKeys.keptSubtitles);
    if (stored === '') return [];
    try {
      const keys: unknown = JSON.parse(stored);
      return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }
}
