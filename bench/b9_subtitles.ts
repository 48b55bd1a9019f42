/*
 * Measures how smoothly a subtitle view follows playback at three subtitle lengths, ours against a
 * baseline. Each sample loads a new page, waits for its loading text, then starts playback and
 * delivers the lines through `window.__lyric`. A frame loop inside the page waits for the white
 * current line and records gaps and long tasks for ten seconds after it. The samples of each
 * length become four table rows, and only 9,000 lines are judged against targets.
 */
import type { Browser } from '@playwright/test';

import { launchChromium, observeLongTasks, phoneViewport } from './browser';
import { type Row, sampleAlternating, type Stats, stats } from './harness';
import { lyricBuild } from './web_builds';
import { serveSite } from './web_server';

const rounds = 20;
const lineCounts = [200, 2000, 9000] as const;
const playbackMs = 10_000;
/**
 * Written the way `getComputedStyle` reports a colour, because the two are compared as strings.
 */
const white = 'rgb(255, 255, 255)';

interface Follow {
  /** From the subtitles' arrival to the first frame with the current line drawn white. */
  firstWhiteMs: number;
  /** Long tasks that started after the first white line, during the playback. */
  longTasks: number;
  longestTaskMs: number;
  longestGapMs: number;
}

/** One page: the subtitles arrive, playback runs 10 s after the first white line. */
async function follow(browser: Browser, url: string): Promise<Follow> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    // Init scripts run before the page's own, so both must be registered before `goto`.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(observeLongTasks);
    await page.goto(url, { waitUntil: 'load' });
    await page.getByText('字幕加载中...').waitFor({ timeout: 30_000 });
    // Lets the work of loading settle before the subtitles arrive.
    await page.waitForTimeout(500);
    // This function runs in the page and cannot see the constants here, so colour and duration go
    // in as arguments.
    return await page.evaluate(
      ({ colour, ms }) =>
        new Promise<Follow>((resolve, reject) => {
          const lyric = window.__lyric!;
          lyric.play();
          lyric.deliver();
          const gaps: number[] = [];
          let committed = false;
          let whiteAt: number | undefined;
          let last = 0;
          // The timer is cleared only when playback ends, so the wait and the ten seconds together
          // must fit in 60 s.
          const giveUp = setTimeout(() => reject(new Error('no white line within 60 s')), 60_000);
          const frame = (now: number) => {
            if (!committed) {
              const current = document.querySelector('[data-testid="lyric-current"]');
              committed = current !== null && getComputedStyle(current).color === colour;
            } else if (whiteAt === undefined) {
              // A frame callback runs before that frame's layout and paint: the white line is
              // on screen by the next one.
              whiteAt = now;
              last = now;
            } else {
              // Gaps start at the white frame. One is stored before the end test, so the maximum
              // below has a value.
              gaps.push(now - last);
              last = now;
              if (now - whiteAt >= ms) {
                clearTimeout(giveUp);
                // A task already running when the line turned white is left out, even if it ends
                // later.
                const tasks = (window.__longTasks ?? []).filter(([start]) => start >= whiteAt!);
                resolve({
                  firstWhiteMs: whiteAt - lyric.arrived!,
                  longTasks: tasks.length,
                  longestTaskMs: Math.max(0, ...tasks.map(([, duration]) => duration)),
                  longestGapMs: Math.max(...gaps),
                });
                return;
              }
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { colour: white, ms: playbackMs },
    );
  } finally {
    await context.close();
  }
}

export async function benchSubtitles(): Promise<Row[]> {
  const site = await serveSite({ root: await lyricBuild() });
  const browser = await launchChromium();
  const rows: Row[] = [];
  try {
    for (const lines of lineCounts) {
      process.stderr.write(`  ${lines} lines\n`);
      const url = (view: string) => `${site.url}/?view=${view}&lines=${lines}`;
      const runs = { ours: [] as Follow[], baseline: [] as Follow[] };
      // These two runs are not recorded; they warm up the browser and the server.
      await follow(browser, url('ours'));
      await follow(browser, url('baseline'));
      await sampleAlternating(rounds, async (side) => {
        const one = await follow(browser, url(side));
        // The whole result is kept here; the number returned only satisfies `sampleAlternating`,
        // whose own lists go unread.
        runs[side].push(one);
        return one.longestGapMs;
      });
      const pair = (pick: (f: Follow) => number) => {
        const ours: Stats = stats(runs.ours.map(pick));
        const baseline: Stats = stats(runs.baseline.map(pick));
        // A baseline median of 0, as with no long tasks, gives no ratio and prints as a dash.
        const ratio = baseline.median > 0 ? ours.median / baseline.median : undefined;
        return { ours, baseline, ratio };
      };
      const atTarget = lines === 9000;
      const tasks = pair((f) => f.longTasks);
      const longest = pair((f) => f.longestTaskMs);
      const white = pair((f) => f.firstWhiteMs);
      // Long tasks are by definition over 50 ms, so a count of 0 in every sample proves the second
      // row's target.
      rows.push(
        {
          benchmark: `B9 subtitles, ${lines} lines: long tasks in 10 s after the first white line`,
          unit: 'count',
          ...tasks,
          target: 'info',
        },
        {
          benchmark: `B9 subtitles, ${lines} lines: longest long task after the first white line`,
          unit: 'ms',
          ...longest,
          target: atTarget ? 'none over 50 ms (every sample)' : 'info',
          met: atTarget ? runs.ours.every((f) => f.longTasks === 0) : undefined,
        },
        {
          benchmark: `B9 subtitles, ${lines} lines: longest frame gap in the 10 s`,
          unit: 'ms',
          ...pair((f) => f.longestGapMs),
          target: 'info',
        },
        {
          benchmark: `B9 subtitles, ${lines} lines: subtitles' arrival to the first white line`,
          unit: 'ms',
          ...white,
          target: atTarget ? 'ours p95 <= 500 ms' : 'info',
          met: atTarget ? white.ours.p95 <= 500 : undefined,
        },
      );
    }
    return rows;
  } finally {
    await browser.close();
    await site.close();
  }
}
