import { Duration, SubtitleLine } from './subtitle';

/** A subtitle text that cannot be read; no partial list is ever returned. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// A clip's subtitles run to a few hundred lines and some tens of kilobytes. Anything far beyond
// that is refused before it is split or laid out, so a broken answer cannot freeze the screen.
/** At most this many characters (UTF-16 code units, 2 Mi) of subtitle text. */
export const maxSubtitleChars = 2 * 1024 * 1024;
/** At most this many subtitle lines. */
export const maxSubtitleLines = 10_000;

/** The last line has no successor to end it, so it lasts an hour. */
const lastLineEnd = Duration.fromMilliseconds(3_600_000);

const subtitleLine = /^\[\d{2}/;
const decimalDigits = /^\d+$/;

function readNumber(part: string, what: string, line: string): number {
  const value = Number(part);
  if (!decimalDigits.test(part) || !Number.isSafeInteger(value)) {
    throw new FormatError(`${what} is not a decimal integer: ${line}`);
  }
  return value;
}

/** Reads "[mm:ss.fff]text"; the fraction counts whole milliseconds (00:01.5 is 1,005 ms). */
function readLine(line: string): { text: string; startMs: number } {
  const close = line.indexOf(']');
  if (close < 0) throw new FormatError(`time tag without a closing bracket: ${line}`);
  const tag = line.slice(1, close);
  const colon = tag.indexOf(':');
  const point = tag.indexOf('.');
  if (colon < 0 || point < colon) throw new FormatError(`time tag is not mm:ss.fff: ${line}`);
  const minutes = readNumber(tag.slice(0, colon), 'minutes', line);
  const seconds = readNumber(tag.slice(colon + 1, point), 'seconds', line);
  const fraction = readNumber(tag.slice(point + 1), 'fraction', line);
  return { text: line.slice(close + 1), startMs: minutes * 60_000 + seconds * 1000 + fraction };
}

/**
 * Parses a subtitle text into its timed lines, in the order of the text. Only lines starting
 * with "[" and two digits count; each ends where the next one starts.
 */
export function parseSubtitles(text: string): SubtitleLine[] {
  if (text.length > maxSubtitleChars) {
    throw new FormatError(
      `subtitle text of ${text.length} characters is over the limit of ${maxSubtitleChars}`,
    );
  }
  const lines = text.split('\n').filter((line) => subtitleLine.test(line));
  if (lines.length > maxSubtitleLines) {
    throw new FormatError(
      `${lines.length} subtitle lines are over the limit of ${maxSubtitleLines}`,
    );
  }
  const parsed = lines.map(readLine);
  return parsed.map(
    ({ text: lyric, startMs }, i) =>
      new SubtitleLine(
        lyric,
        Duration.fromMilliseconds(startMs),
        i + 1 < parsed.length ? Duration.fromMilliseconds(parsed[i + 1].startMs) : lastLineEnd,
      ),
  );
}

/**
 * The index of the first line whose start ≤ position ≤ end (in whole milliseconds), so at a
 * boundary the earlier line wins; 0 when no line covers the position or it is not a number.
 */
export function findSubtitleLine(position: number, lyrics: readonly SubtitleLine[]): number {
  if (typeof position !== 'number' || Number.isNaN(position)) return 0;
  const index = lyrics.findIndex(
    (line) => line.startTime.inMilliseconds <= position && position <= line.endTime.inMilliseconds,
  );
  return index < 0 ? 0 : index;
}
