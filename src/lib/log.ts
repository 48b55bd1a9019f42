/**
 * The one place the app prints. Every plain console line of the system goes through `log`,
 * so secrets can be redacted at a single boundary and tests can capture what was printed.
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink = consoleSink;

// Keys whose values are secrets wherever they appear: session and speech tokens, signatures,
// SMS codes, the recognition project key. "Id" (the speech token's key) stays case-sensitive so
// title ids still print.
const secretKeys = 'x-litemall-token|x-nls-token|token|sign|code|appkey';
const hidden = '***';
const jsonValue = String.raw`(\\?"(?:[^"\\]|\\[^"])*\\?"|[-\w.]+)`;

const rules: [RegExp, string][] = [
  // JSON members, also inside an escaped JSON text: "token":"abc", \"code\":1234
  [new RegExp(String.raw`(\\?"(?:${secretKeys})\\?"\s*:\s*)` + jsonValue, 'gi'), `$1"${hidden}"`],
  [new RegExp(String.raw`(\\?"Id\\?"\s*:\s*)` + jsonValue, 'g'), `$1"${hidden}"`],
  // Query parameters: ?token=abc&sign=... (a bare "code=200" opening a line is a status code).
  [new RegExp(String.raw`([?&](?:${secretKeys})=)[^&#\s"']*`, 'gi'), `$1${hidden}`],
  [/([?&]Id=)[^&#\s"']*/g, `$1${hidden}`],
  // Headers and other name: value text ("X-NLS-Token: abc", "token=abc").
  [/(\b(?:token|sign)\s*[:=]\s*)(?!"?\*\*\*)[^\s,;&"'}]+/gi, `$1${hidden}`],
  // Mainland mobile numbers (11 digits from a 1; new number ranges keep coming) keep their last
  // four digits.
  [/(^|\D)((?:\+?86)?1\d{6})(\d{4})(?!\d)/g, '$1*******$3'],
];

/**
 * Masks secrets in a line before it leaves the process: token headers, "token", "Id", "sign",
 * "code" and "appkey" values in JSON and query strings, and phone numbers down to their last
 * four digits.
 */
export function redact(line: string): string {
  return rules.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), line);
}

export function log(line: string): void {
  sink(redact(line));
}

/** Routes log lines elsewhere (tests capture them); returns a function that restores the sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Collects every line logged until `stop` is called. */
export function captureLogs(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = setLogSink((line) => lines.push(line));
  return { lines, stop };
}

/** The text of a failure for a log line: an error's message, anything else as a string. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
