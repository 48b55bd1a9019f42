import { Bench, type Task } from 'tinybench';

/** Median and 95th percentile (nearest rank) of a set of samples. */
export interface Stats {
  median: number;
  p95: number;
  samples: number;
}

export function stats(values: readonly number[]): Stats {
  if (values.length === 0) throw new Error('no samples');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  const mid = sorted.length / 2;
  const median =
    sorted.length % 2 === 1 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, p95: rank(0.95), samples: sorted.length };
}

/** One line of the table. `ratio` is always ours / baseline of the figure the target judges. */
export interface Row {
  benchmark: string;
  unit: string;
  /** Left out for a row that was skipped. */
  ours?: Stats | number;
  baseline?: Stats | number;
  ratio?: number;
  target: string;
  met?: boolean;
}

/**
 * At least 20 samples of each side. BENCH_ROUNDS lowers it while a benchmark is being built or
 * debugged on a busy machine; such figures are for finding faults, not for the table.
 */
export const minimumRounds = Number(process.env.BENCH_ROUNDS) || 20;

/** The rounds a benchmark runs: what it asks for, at least 20, or BENCH_ROUNDS when set. */
function roundsFor(asked: number): number {
  return process.env.BENCH_ROUNDS ? minimumRounds : Math.max(minimumRounds, asked);
}

export interface TimedOptions<K extends string> {
  /** The functions compared; every one is timed in every round. */
  tasks: Record<K, () => unknown>;
  /** Calls of a function per sample; a sample is their mean time in milliseconds. */
  iterations: number;
  rounds?: number;
  warmupIterations?: number;
  /** Runs before every call, untimed (fresh tables and the like). */
  beforeEach?: () => unknown;
}

/**
 * Times ours and the baseline in alternating rounds, so drift of a shared machine hits both
 * alike: after a warm-up of each, every round takes one tinybench sample of every task, the
 * order rotating from round to round.
 */
export async function timeAlternating<K extends string>(
  options: TimedOptions<K>,
): Promise<Record<K, Stats>> {
  const rounds = roundsFor(options.rounds ?? minimumRounds);
  const bench = new Bench({
    iterations: options.iterations,
    time: 0,
    warmup: true,
    warmupIterations: options.warmupIterations ?? options.iterations,
    warmupTime: 0,
    throws: true,
  });
  const beforeEach = options.beforeEach;
  const hooks = beforeEach ? { beforeEach: async () => void (await beforeEach()) } : {};
  const names = Object.keys(options.tasks) as K[];
  for (const name of names) bench.add(name, options.tasks[name], hooks);
  const tasks = bench.tasks;
  for (const task of tasks) await task.warmup();
  const samples = tasks.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < tasks.length; k++) {
      const index = (round + k) % tasks.length;
      const task: Task = tasks[index];
      task.reset(false);
      await task.run();
      const result = task.result;
      if (result.state !== 'completed') throw new Error(`${task.name}: ${result.state}`);
      samples[index].push(result.latency.mean);
    }
  }
  return Object.fromEntries(names.map((name, i) => [name, stats(samples[i])])) as Record<K, Stats>;
}

/**
 * Alternating samples of two measurements that are not function timings (page loads, frame
 * gaps): `measure` answers one sample of the side it is given.
 */
export async function sampleAlternating(
  rounds: number,
  measure: (side: 'ours' | 'baseline', round: number) => Promise<number>,
): Promise<{ ours: number[]; baseline: number[] }> {
  const out = { ours: [] as number[], baseline: [] as number[] };
  const total = roundsFor(rounds);
  for (let round = 0; round < total; round++) {
    process.stderr.write(`  round ${round + 1}/${total}\r`);
    for (const side of round % 2 === 0
      ? (['ours', 'baseline'] as const)
      : (['baseline', 'ours'] as const)) {
      out[side].push(await measure(side, round));
    }
  }
  return out;
}

function figure(value: number, unit: string): string {
  if (unit === 'count') return String(Math.round(value));
  const digits = value >= 100 ? 0 : value >= 10 ? 1 : value >= 1 ? 2 : 3;
  return value.toFixed(digits);
}

function cell(value: Stats | number | undefined, unit: string): string {
  if (value === undefined) return '-';
  if (typeof value === 'number') return `${figure(value, unit)} ${unit}`;
  return `${figure(value.median, unit)} / ${figure(value.p95, unit)} ${unit}`;
}

/** The one table `npm run bench` prints. */
export function formatTable(rows: readonly Row[]): string {
  const header = [
    'benchmark',
    'ours (median / p95)',
    'baseline (median / p95)',
    'ratio',
    'target',
    'met?',
  ];
  const lines = rows.map((row) => [
    row.benchmark,
    cell(row.ours, row.unit),
    cell(row.baseline, row.unit),
    row.ratio === undefined ? '-' : row.ratio.toFixed(3),
    row.target,
    row.met === undefined ? '-' : row.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const format = (line: string[]) =>
    '| ' + line.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  return [
    format(header),
    '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|',
    ...lines.map(format),
  ].join('\n');
}
