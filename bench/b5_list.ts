import type { Browser } from '@playwright/test';

import { launchChromium, observeLongTasks, phoneViewport } from './browser';
import { type Row, sampleAlternating, type Stats, stats } from './harness';
import { webBuilds } from './web_builds';
import { serveSite, startBenchService } from './web_server';

const rounds = 20;
const rowCount = 1000;
/**
 * The scroll runs at a fixed speed in wall-clock time, as a finger would: a slow frame jumps
 * further. 11,000 px/s takes 1,000 rows of 166 px by in 15 s, so rows must render fast.
 */
const speedPxPerMs = 11;
/** A list that cannot keep up is measured for this long at most. */
const maxScrollMs = 45_000;
/** CPU slow-down while scrolling: a mid-range phone's speed (B5_CPU=1 for the computer's). */
const cpuRate = Number(process.env.B5_CPU ?? 4);

interface Scroll {
  longTasks: number;
  framesOver25: number;
  framesOver50: number;
  maxGap: number;
  reachedLastRow: boolean;
  /** From the first scroll step until the last row was in the page. */
  durationMs: number;
}

/** The name of the last title, so the scroll knows it got to the end. */
const lastRowName = '最后一行';

/** Scrolls the list in `container` to its end, one step per frame, timing every frame. */
async function scrollToEnd(browser: Browser, url: string, container: string): Promise<Scroll> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    // tsx keeps function names with a helper that page code does not have.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(observeLongTasks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'load' });
    // The list is ready when its scroll area holds more than a screen of rows.
    await page.waitForFunction(
      (selector) => {
        const root = document.querySelector(selector);
        return [...(root?.querySelectorAll('div') ?? [])].some(
          (div) => div.scrollHeight > div.clientHeight * 2 && div.clientHeight > 100,
        );
      },
      container,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(1500);
    return await page.evaluate(
      ({ selector, speed, lastName, maxMs }) =>
        new Promise<Scroll>((resolve) => {
          const root = document.querySelector(selector)!;
          const scroller = [...root.querySelectorAll('div')].find(
            (div) => div.scrollHeight > div.clientHeight * 2 && div.clientHeight > 100,
          )!;
          // The scroll below sets the offset the finger has reached. The browser's scroll
          // anchoring moves the offset as well whenever the list resizes its spacers above the
          // view (a list without fixed row heights does so all the time), and that would jump the
          // list far ahead, past rows it then never draws, and leave it waiting for the clock.
          scroller.style.overflowAnchor = 'none';
          const started = performance.now();
          const gaps: number[] = [];
          let last = started;
          const frame = (now: number) => {
            gaps.push(now - last);
            last = now;
            // The list grows as rows render; the scroll is over once the last row is in the
            // page and the offset has reached the end.
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            const reachedLastRow = root.textContent?.includes(lastName) ?? false;
            if ((atEnd && reachedLastRow) || now - started > maxMs) {
              const tasks = (window.__longTasks ?? []).filter(([start]) => start >= started);
              resolve({
                longTasks: tasks.length,
                framesOver25: gaps.filter((gap) => gap > 25).length,
                framesOver50: gaps.filter((gap) => gap > 50).length,
                maxGap: Math.max(...gaps.slice(1)),
                reachedLastRow,
                durationMs: now - started,
              });
              return;
            }
            scroller.scrollTop = Math.max(scroller.scrollTop, speed * (now - started));
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { selector: container, speed: speedPxPerMs, lastName: lastRowName, maxMs: maxScrollMs },
    );
  } finally {
    await context.close();
  }
}

type Measure = (side: 'ours' | 'baseline') => Promise<Scroll>;

/** Both lists served with the same 1,000 titles, in one browser, for the time of `run`. */
async function withSites<T>(run: (measure: Measure) => Promise<T>): Promise<T> {
  const { ours, listBaseline } = await webBuilds();
  const service = await startBenchService();
  // A catalogue page of 1,000 titles (the demo titles over and over, each with its own name);
  // later pages are empty so the list stays at 1,000.
  const demo = (await (await fetch(`${service.url}/v12/mvs`)).json()) as Record<string, unknown>[];
  const titles = Array.from({ length: rowCount }, (_, i) => ({
    ...demo[i % demo.length],
    name: i === rowCount - 1 ? lastRowName : `${String(demo[i % demo.length].name)} ${i + 1}`,
  }));
  const answers = (url: URL) =>
    url.pathname !== '/v17/home/mv' ? undefined : url.searchParams.get('num') === '0' ? titles : [];
  const oursSite = await serveSite({ root: ours, api: service.url, answers });
  const baselineSite = await serveSite({ root: listBaseline, api: service.url, answers });
  const browser = await launchChromium();
  try {
    return await run((side) =>
      side === 'ours'
        ? scrollToEnd(browser, oursSite.url, '[data-testid="movie-page-mv"]')
        : scrollToEnd(browser, baselineSite.url, '[data-testid="baseline-list"]'),
    );
  } finally {
    await browser.close();
    await oursSite.close();
    await baselineSite.close();
    await service.close();
  }
}

export async function benchList(): Promise<Row[]> {
  return withSites(async (measure) => {
    const runs = { ours: [] as Scroll[], baseline: [] as Scroll[] };
    await measure('ours');
    await measure('baseline');
    await sampleAlternating(rounds, async (side) => {
      const one = await measure(side);
      runs[side].push(one);
      return one.framesOver50;
    });
    const pair = (pick: (s: Scroll) => number) => ({
      ours: stats(runs.ours.map(pick)),
      baseline: stats(runs.baseline.map(pick)),
    });
    const tasks = pair((s) => s.longTasks);
    const gaps = pair((s) => s.maxGap);
    const slow = pair((s) => s.framesOver50);
    const over25 = pair((s) => s.framesOver25);
    const duration = pair((s) => s.durationMs);
    const reached = (side: Scroll[]) => side.filter((s) => s.reachedLastRow).length;
    const ratioOf = (figure: { ours: Stats; baseline: Stats }) =>
      figure.baseline.median > 0
        ? figure.ours.median / figure.baseline.median
        : figure.ours.median > 0
          ? Infinity
          : 0;
    const slowRatio = ratioOf(slow);
    const longestGap = Math.max(...runs.ours.map((s) => s.maxGap));
    return [
      {
        benchmark: `B5 frames with a gap over 50 ms, scrolling 1,000 catalogue rows, ${cpuRate}x CPU`,
        unit: 'count',
        ...slow,
        ratio: slowRatio,
        target: '<= 0.5',
        met: slowRatio <= 0.5,
      },
      {
        benchmark: `B5 longest frame gap while scrolling (ours, every sample: ${longestGap.toFixed(0)} ms)`,
        unit: 'ms',
        ...gaps,
        ratio: gaps.ours.median / gaps.baseline.median,
        target: 'none over 100 ms',
        met: longestGap <= 100,
      },
      {
        benchmark: 'B5 long tasks while scrolling',
        unit: 'count',
        ...tasks,
        ratio: ratioOf(tasks),
        target: 'info',
      },
      {
        benchmark: 'B5 frames with a gap over 25 ms',
        unit: 'count',
        ...over25,
        ratio: over25.baseline.median > 0 ? over25.ours.median / over25.baseline.median : undefined,
        target: 'info',
      },
      {
        benchmark: `B5 time to the last row (reached ${reached(runs.ours)} / ${reached(runs.baseline)} of ${runs.ours.length})`,
        unit: 'ms',
        ...duration,
        ratio: duration.ours.median / duration.baseline.median,
        target: 'info (15 s at full speed)',
      },
    ];
  });
}
