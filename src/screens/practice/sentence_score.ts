/**
 * How a recognised text is compared with a practice sentence: both are cut at single spaces
 * into normalised words (ASCII letters only, lower case), and each word of the sentence counts
 * as said when the recognised words contain it.
 */

/** Cuts at every single space and keeps the ASCII letters of each piece, lower-cased. */
export function standardSentence(text: string): string[] {
  return text.split(' ').map((piece) => piece.replace(/[^A-Za-z]/g, '').toLowerCase());
}

export interface WordMatch {
  /** The piece as the sentence writes it. */
  piece: string;
  /** Its normalised word: what is compared and looked up. */
  word: string;
  matched: boolean;
}

/** Each piece of the sentence, with whether the recognised words hold its word. */
export function matchWords(
  english: string,
  recongWords: readonly string[] | undefined,
): WordMatch[] {
  const pieces = english.split(' ');
  const words = standardSentence(english);
  const said = recongWords ? new Set(recongWords) : undefined;
  return pieces.map((piece, i) => ({
    piece,
    word: words[i],
    matched: said !== undefined && said.has(words[i]),
  }));
}

/** Matched share of the pieces as a percentage, truncated toward zero (1 of 3 is 33). */
export function sentenceScore(matches: readonly WordMatch[]): number {
  if (matches.length === 0) return 0;
  const matched = matches.filter((match) => match.matched).length;
  return Math.trunc((matched / matches.length) * 100);
}

/** The integer average of the scores that exist (scores of 0 count); 0 when there are none. */
export function calAvgScore(scores: readonly (number | undefined)[] | undefined): number {
  if (!scores) return 0;
  let sum = 0;
  let count = 0;
  for (const score of scores) {
    if (score === undefined) continue;
    sum += score;
    count++;
  }
  return count === 0 ? 0 : Math.trunc(sum / count);
}

/** The app bar's verdict on the average. */
export function verdictOf(average: number): string {
  if (average > 80) return '你咋不上天呢～';
  if (average > 60) return 'just so so~';
  return '加油！你是最胖的～';
}

/** Only ASCII letters may name a file of word audio, so no word can reach outside the root. */
export function wordFileName(word: string): string | undefined {
  const letters = word.replace(/[^A-Za-z]/g, '').toLowerCase();
  return letters === '' ? undefined : letters + '.mp3';
}
