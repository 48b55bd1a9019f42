/*
 * Runs one jest test in a child process and turns the counts it leaves in a temporary JSON file
 * into two benchmark rows. The file's path travels in an environment variable, and the directory
 * is removed whether the run succeeds or fails.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Row } from './harness';

/**
 * The parsed JSON is cast to this without a check, so these names must match the keys the test
 * writes.
 */
interface Counts {
  events: number;
  lineChanges: number;
  subtitles: number;
  progress: number;
  baseline: number;
}

/**
 * The commit counts are deterministic, so they come from the jest test that asserts them (it
 * renders the real views with React's Profiler); the test writes its counts where we ask.
 */
export async function benchLyricFollow(): Promise<Row[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lyric-'));
  const out = join(dir, 'counts.json');
  try {
    try {
      // Blocks until jest exits and throws on a non-zero status, so the counts are read only after
      // a passing run. Piping keeps jest's output off the terminal and puts its stderr on the
      // error.
      execFileSync(
        'npx',
        ['jest', '--runTestsByPath', 'src/screens/player/subtitle_follow.test.tsx'],
        {
          cwd: join(__dirname, '..'),
          env: { ...process.env, LYRIC_FOLLOW_COUNTS: out },
          stdio: 'pipe',
        },
      );
    } catch (error) {
      // Falls back to the error itself when there is no stderr, as when the command could not
      // start.
      process.stderr.write(String((error as { stderr?: Buffer }).stderr ?? error));
      throw new Error('the subtitle following test failed');
    }
    const counts = JSON.parse(readFileSync(out, 'utf8')) as Counts;
    return [
      {
        benchmark: `B2 subtitle view commits, 10 min = ${counts.events} progress events`,
        unit: 'count',
        ours: counts.subtitles,
        baseline: counts.baseline,
        ratio: counts.subtitles / counts.baseline,
        target: `one per line change (${counts.lineChanges})`,
        met: counts.subtitles === counts.lineChanges,
      },
      {
        benchmark: 'B2 progress bar commits over the same events',
        unit: 'count',
        ours: counts.progress,
        baseline: counts.events,
        ratio: counts.progress / counts.events,
        target: 'one per event',
        met: counts.progress === counts.events,
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
