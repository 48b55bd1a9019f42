/*
 * Checks the sentence scoring functions with tables of inputs and results, from cutting a text
 * into words, through matching and scoring, to the average, its verdict and the file name for a
 * word. Most rows pin down an edge: empty pieces, missing scores, truncation and the limits
 * between bands.
 */
import {
  calAvgScore,
  matchWords,
  sentenceScore,
  standardSentence,
  verdictOf,
  wordFileName,
} from './sentence_score';

test.each([
  ["Don't stop, Mr. Smith!", ['dont', 'stop', 'mr', 'smith']],
  ['Hello!', ['hello']],
  ['It costs 10 dollars.', ['it', 'costs', '', 'dollars']],
  ['two  spaces', ['two', '', 'spaces']],
  [' lead and trail ', ['', 'lead', 'and', 'trail', '']],
  ['well-known café', ['wellknown', 'caf']],
  ['', ['']],
  ['tab\tstays', ['tabstays']],
])('standardSentence(%j) gives %j', (text, words) => {
  expect(standardSentence(text)).toEqual(words);
});

// "10" has no letters, so its word is empty: against "it" and "is" the score is 2 of 3, cut to 66,
// and an empty recognised word lifts it to 100.
test.each<[string, string, string[] | undefined, boolean[], number]>([
  [
    'a contraction the recogniser spells out stays grey',
    "I'm fine, thank you.",
    standardSentence('i am fine thank you'),
    [false, true, true, true],
    75,
  ],
  ['case and punctuation do not matter', 'Hello!', ['hello'], [true], 100],
  ['without a recognition nothing matches', 'Hello there', undefined, [false, false], 0],
  ['a digit matches only an empty word', 'It is 10', ['it', 'is'], [true, true, false], 66],
  ['an empty recognised word matches it', 'It is 10', ['it', 'is', ''], [true, true, true], 100],
  [
    'a word said once matches each time the sentence has it',
    'no no no way',
    ['no'],
    [true, true, true, false],
    75,
  ],
  ['order plays no part', 'one two three', ['three', 'one'], [true, false, true], 66],
  ['1 of 3 truncates to 33', 'a b c', ['a'], [true, false, false], 33],
])('%s', (_, english, recognised, matched, score) => {
  const matches = matchWords(english, recognised);
  expect(matches.map((match) => match.matched)).toEqual(matched);
  expect(matches.map((match) => match.piece)).toEqual(english.split(' '));
  expect(sentenceScore(matches)).toBe(score);
});

test('29 of 50 words score 57: the share is taken before the percentage and truncated', () => {
  // Letters only, since digits would be stripped and the words would merge.
  const english = Array.from(
    { length: 50 },
    (_, i) => `w${String.fromCharCode(97 + (i % 26))}${i >= 26 ? 'x' : ''}`,
  ).join(' ');
  const words = standardSentence(english);
  expect(new Set(words).size).toBe(50);
  // In floating point 29 / 50 * 100 falls just below 58, so truncation gives 57.
  expect(sentenceScore(matchWords(english, words.slice(0, 29)))).toBe(57);
});

// Undefined scores are left out of the divisor, zeros are not: 100, undefined, 0 gives 100 / 2 =
// 50.
test.each<[(number | undefined)[] | undefined, number]>([
  [undefined, 0],
  [[], 0],
  [[undefined, undefined], 0],
  [[100, 0, 0, 0, 0], 20],
  [[100, undefined, 0], 50],
  [[75, 66], 70],
  [[33, 33, 34], 33],
  [[0], 0],
])('calAvgScore(%j) is %i', (scores, average) => {
  expect(calAvgScore(scores)).toBe(average);
});

// Both limits belong to the lower band: 60 and 80 do not yet earn the next verdict.
test.each([
  [0, '加油！你是最胖的～'],
  [60, '加油！你是最胖的～'],
  [61, 'just so so~'],
  [80, 'just so so~'],
  [81, '你咋不上天呢～'],
  [100, '你咋不上天呢～'],
])('an average of %i gives "%s"', (average, verdict) => {
  expect(verdictOf(average)).toBe(verdict);
});

test.each([
  ['hello', 'hello.mp3'],
  ['Hello', 'hello.mp3'],
  ['../../etc/passwd', 'etcpasswd.mp3'],
  ['', undefined],
  ['10', undefined],
  ['..', undefined],
])('the word %j is saved as %j', (word, name) => {
  expect(wordFileName(word)).toBe(name);
});
