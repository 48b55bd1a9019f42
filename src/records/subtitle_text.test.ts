/*
 * Checks subtitle parsing and lookup down to whole milliseconds. A four-line text of paired tags
 * is parsed once and shared by the timing and lookup cases; the remaining tests build their own
 * input to probe tag arithmetic, line selection, malformed tags, the two size limits and the
 * printed form.
 */
import { Duration, SubtitleLine } from './subtitle';
import {
  FormatError,
  findSubtitleLine,
  parseSubtitles,
  maxSubtitleChars,
  maxSubtitleLines,
} from './subtitle_text';

const pairs = ['[00:01.000]Hi.', '[00:01.000]你好。', '[00:03.500]Bye.', '[00:03.500]再见。'].join(
  '\n',
);
const times = (lyrics: SubtitleLine[]) =>
  lyrics.map((l) => [l.startTime.inMilliseconds, l.endTime.inMilliseconds]);

describe('timing of an English/Chinese pair text', () => {
  const lyrics = parseSubtitles(pairs);

  test('each line ends where the next starts, the last after one hour', () => {
    expect(times(lyrics)).toEqual([
      [1000, 1000],
      [1000, 3500],
      [3500, 3500],
      [3500, 3_600_000],
    ]);
  });

  test.each([
    [1000, 0],
    [2000, 1],
    [3500, 1],
    [4000, 3],
    [500, 0],
    [1000.9, 1],
    [3_600_000, 3],
    [3_600_001, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('position %p finds line %p', (position, index) => {
    expect(findSubtitleLine(position, lyrics)).toBe(index);
  });

  test('an empty list finds 0', () => {
    expect(findSubtitleLine(10, [])).toBe(0);
  });
});

test.each([
  ['01:02.345', 62_345],
  ['00:01.50', 1050],
  ['00:01.5', 1005],
  ['100:00.0', 6_000_000],
])('the tag %s starts at %p ms (the fraction counts milliseconds)', (tag, ms) => {
  expect(parseSubtitles(`[${tag}]x`)[0].startTime.inMilliseconds).toBe(ms);
});

// The indented line is dropped because the pattern is anchored at the line start. Text is cut at
// the first closing bracket, so later brackets and tags stay in it.
test('only lines opening with a bracket and two digits count, and their text is kept as is', () => {
  const text = [
    '[ti:Friends]',
    '',
    ' [00:00.500]indented',
    '[00:02.10]a]b',
    '[00:03.00]',
    '[00:04.00]carriage\r',
    '[00:05.00]one[00:06.00]two',
  ].join('\n');
  expect(parseSubtitles(text).map((l) => l.lyric)).toEqual([
    'a]b',
    '',
    'carriage\r',
    'one[00:06.00]two',
  ]);
});

test.each([[''], ['[ti:x]\n[ar:y]\n\n'], ['no tags at all']])(
  'a text without subtitle lines (%p) gives an empty list',
  (text) => {
    expect(parseSubtitles(text)).toEqual([]);
  },
);

test.each([
  ['no point', '[00:02]x'],
  ['no colon', '[0002.5]x'],
  ['point before the colon', '[00.5:02]x'],
  ['no closing bracket', '[00:02.5 x'],
  ['letters in the seconds', '[00:0x.5]x'],
  ['a sign in the fraction', '[00:02.-5]x'],
  ['an empty fraction', '[00:02.]x'],
  ['a number past integer range', '[00:02.99999999999999999999]x'],
])('a kept line with %s fails the whole parse', (_case, badLine) => {
  // Readable lines on both sides show that one bad tag throws instead of being skipped.
  expect(() => parseSubtitles(`[00:01.000]fine\n${badLine}\n[00:03.000]fine`)).toThrow(FormatError);
});

describe('size limits', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `[00:00.${i}]x`).join('\n');

  test('a text of the largest allowed line count parses', () => {
    expect(parseSubtitles(lines(maxSubtitleLines))).toHaveLength(maxSubtitleLines);
  });

  // The second text is a single line, nine characters over the limit, so only the character check
  // can refuse it.
  test.each([
    ['one line too many', () => lines(maxSubtitleLines + 1)],
    ['too many characters', () => '[00:00.0]' + 'x'.repeat(maxSubtitleChars)],
  ])('%s is refused with a format error', (_case, make) => {
    expect(() => parseSubtitles(make())).toThrow(FormatError);
  });
});

test('the text form writes durations as h:mm:ss.micros', () => {
  const line = new SubtitleLine(
    'Hi',
    Duration.fromMilliseconds(62_345),
    new Duration(3_600_000_000),
  );
  expect(String(line)).toBe('Lyric{lyric: Hi, startTime: 0:01:02.345000, endTime: 1:00:00.000000}');
});
