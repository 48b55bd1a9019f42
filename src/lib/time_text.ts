const pad = (n: number, width: number) => String(n).padStart(width, '0');

export class TimeText {
  /** Local date and time of `ms` milliseconds since the epoch: "YYYY-MM-DD hh:mm:ss.mmm". */
  static formatMillisecondsToDate(ms: number): string {
    const d = new Date(ms);
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
      `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.` +
      pad(d.getMilliseconds(), 3)
    );
  }
}
