/**
 * npm run bench [-- <name> ...]: runs every benchmark (or the named ones: b1, b2, ...), then
 * prints one table. Progress goes to stderr so the table stands alone on stdout.
 */
import { benchPractice } from './b10_practice';
import { benchService } from './b11_service';
import { benchReview } from './b12_review';
import { benchSearch } from './b1_search';
import { benchLyricFollow } from './b2_lyric_follow';
import { benchBundle } from './b3_bundle';
import { benchPaint } from './b4_paint';
import { benchList } from './b5_list';
import { benchStores } from './b7_stores';
import { benchRecording } from './b8_recording';
import { benchSubtitles } from './b9_subtitles';
import { formatTable, minimumRounds, type Row } from './harness';
import { lyricBuild, webBuilds } from './web_builds';
import { setLogSink } from '../src/lib/log';

const benchmarks: Record<string, () => Promise<Row[]>> = {
  b1: benchSearch,
  b2: benchLyricFollow,
  b3: benchBundle,
  b4: benchPaint,
  b5: benchList,
  b7: benchStores,
  b8: benchRecording,
  b9: benchSubtitles,
  b10: benchPractice,
  b11: benchService,
  b12: benchReview,
};

async function main() {
  // The app's own log lines (store openings and the like) would drown the output.
  setLogSink(() => undefined);
  const wanted = process.argv.slice(2).map((name) => name.toLowerCase());
  const rows: Row[] = [];
  if (minimumRounds < 20) {
    process.stderr.write(`BENCH_ROUNDS=${minimumRounds}: too few samples for the table\n`);
  }
  const runs = (name: string) => wanted.length === 0 || wanted.includes(name);
  // The web exports are made side by side before the first benchmark that needs them; a failed
  // export fails the benchmarks that wait for it.
  const quiet = () => undefined;
  if (['b3', 'b4', 'b5', 'b10'].some(runs)) webBuilds().catch(quiet);
  if (runs('b9')) lyricBuild().catch(quiet);
  for (const [name, run] of Object.entries(benchmarks)) {
    if (!runs(name)) continue;
    const started = performance.now();
    process.stderr.write(`${name} ...\n`);
    try {
      rows.push(...(await run()));
    } catch (error) {
      rows.push({
        benchmark: `${name.toUpperCase()} failed: ${String(error)}`,
        unit: '',
        ours: NaN,
        target: '-',
        met: false,
      });
    }
    process.stderr.write(
      `${name} done in ${((performance.now() - started) / 1000).toFixed(1)} s\n`,
    );
  }
  console.log(formatTable(rows));
  if (rows.some((row) => row.met === false)) process.exitCode = 1;
}

void main();
