const microsPerMilli = 1000;
const microsPerSecond = 1000 * microsPerMilli;
const microsPerMinute = 60 * microsPerSecond;
const microsPerHour = 60 * microsPerMinute;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A span of time at microsecond resolution. */
export class Duration {
  constructor(readonly inMicroseconds: number) {}

  static fromMilliseconds(ms: number): Duration {
    return new Duration(ms * microsPerMilli);
  }

  /** Whole milliseconds, truncated: the unit durations are compared in. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / microsPerMilli);
  }

  /** Hours, then two-digit minutes and seconds, then six-digit microseconds: 0:01:02.345000. */
  toString(): string {
    const us = this.inMicroseconds;
    const hours = Math.floor(us / microsPerHour);
    const minutes = Math.floor(us / microsPerMinute) % 60;
    const seconds = Math.floor(us / microsPerSecond) % 60;
    return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(us % microsPerSecond, 6)}`;
  }
}

/** One timed subtitle line. */
export class SubtitleLine {
  constructor(
    /** The line's text. */
    public lyric: string,
    /** When the line starts. */
    public startTime: Duration,
    /** When the line ends: the start of the next line, or one hour for the last. */
    public endTime: Duration,
  ) {}

  toString(): string {
    return `Lyric{lyric: ${this.lyric}, startTime: ${this.startTime}, endTime: ${this.endTime}}`;
  }
}
