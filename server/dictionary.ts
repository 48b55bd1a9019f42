import { readFileSync } from 'node:fs';
import path from 'node:path';

import { demoDir } from './settings';

const dictionaryFile = path.join(demoDir, 'dictionary.json');

/** Where the pronunciation of a dictionary word lies, below the media folder. */
export const wordAudioPath = (word: string) => path.join('words', `${word}.mp3`);

/** Dictionary words are what the app looks up: ASCII letters, lower case. */
export const dictionaryWordPattern = /^[a-z]{1,40}$/;

/**
 * The English-Chinese dictionary of the translation stand-in: lower-case word to its Chinese
 * meaning. A malformed file stops the service at start rather than answering wrongly later.
 */
export function loadDictionary(file = dictionaryFile): Map<string, string> {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { words?: unknown };
  if (!parsed.words || typeof parsed.words !== 'object') {
    throw new Error(`${file}: no "words" object`);
  }
  const words = new Map<string, string>();
  for (const [word, meaning] of Object.entries(parsed.words)) {
    if (!dictionaryWordPattern.test(word) || typeof meaning !== 'string' || meaning === '') {
      throw new Error(`${file}: bad entry "${word}"`);
    }
    words.set(word, meaning);
  }
  return words;
}
