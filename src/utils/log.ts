/**
 * The one place the app prints. Every plain console line of the system goes through `log`,
 * so secrets can be redacted at a single boundary and tests can capture what was printed.
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink = consoleSink;

/** Masks secrets in a line before it leaves the process. Extended as new secrets appear. */
export function redact(line: string): string {
  return line;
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
