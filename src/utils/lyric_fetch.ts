import { subtitleUrl } from './endpoints';
import { HttpUtil } from './http_util';
import { log } from './log';
import { PrefKeys } from './pref_keys';
import { SpUtil } from './sp_util';

/**
 * A clip's subtitle text: the copy kept in the preferences, else the service's answer, which
 * is then kept for good. An empty kept text counts as missing; a failed request keeps nothing.
 */
export async function getLyrics(pinyinName: string, section: number): Promise<string> {
  log(`getLyrics: pinyinName=${pinyinName}, section=${section}`);
  const key = PrefKeys.subtitle(pinyinName, section);
  const cached = await SpUtil.instance.getString(key, { defValue: '' });
  if (cached !== '') return cached;
  const text = await HttpUtil.instance.get(subtitleUrl(pinyinName, section), {
    options: { responseType: 'text' },
  });
  if (typeof text !== 'string') throw new TypeError('the subtitle answer is not text');
  await SpUtil.instance.setString(key, text);
  return text;
}
