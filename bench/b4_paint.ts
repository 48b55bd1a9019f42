import type { Browser } from '@playwright/test';

import { launchChromium, phoneViewport, throttle } from './browser';
import { firstTitleName } from './first_screen';
import { type Row, sampleAlternating, stats } from './harness';
import { webBuilds } from './web_builds';
import { startBenchService } from './web_server';

const rounds = 20;
/** The load is over once no long task has started for this long (wall clock). */
const quietMs = 3000;
const maxWaitMs = 45_000;

interface Load {
  fcp: number;
  /** Blocking time (the part beyond 50 ms of every long task) over the whole load. */
  blocking: number;
  /** When `marker` was first on screen (the frame after it entered the page). */
  content: number;
  /** When the tab bar's "电影" label showed; ours only. */
  tabLabel?: number;
}

declare global {
  interface Window {
    __bench?: { longTasks: [number, number][]; content?: number; tabLabel?: number };
  }
}

/** Runs in the page before its own scripts: notes long tasks and when `marker` first shows. */
function observe(marker: string) {
  const bench: NonNullable<Window['__bench']> = { longTasks: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let markerSeen = false;
  const seen = new MutationObserver(() => {
    const text = document.body?.textContent ?? '';
    if (bench.tabLabel === undefined && text.includes('电影')) bench.tabLabel = performance.now();
    if (!markerSeen && text.includes(marker)) {
      markerSeen = true;
      // On screen with the next frame.
      requestAnimationFrame(() => (bench.content = performance.now()));
    }
    if (markerSeen && bench.tabLabel !== undefined) seen.disconnect();
  });
  seen.observe(document, { subtree: true, childList: true, characterData: true });
}

/** One load in a fresh context (empty cache), throttled; times are from navigation start. */
async function load(browser: Browser, url: string, marker: string): Promise<Load> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(observe, marker);
    await throttle(context, page);
    const started = Date.now();
    await page.goto(url, { waitUntil: 'load', timeout: maxWaitMs });
    let seen = -1;
    let quietSince = Date.now();
    for (;;) {
      await page.waitForTimeout(250);
      const state = await page.evaluate(() => ({
        tasks: window.__bench?.longTasks.length ?? 0,
        content: window.__bench?.content,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      }));
      if (state.tasks !== seen) {
        seen = state.tasks;
        quietSince = Date.now();
      }
      const done = state.content !== undefined && state.fcp !== undefined;
      if (done && Date.now() - quietSince >= quietMs) break;
      if (Date.now() - started > maxWaitMs) throw new Error(`${url}: "${marker}" did not show`);
    }
    return await page.evaluate(() => {
      const bench = window.__bench!;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      let blocking = 0;
      for (const [, duration] of bench.longTasks) blocking += Math.max(0, duration - 50);
      return { fcp, blocking, content: bench.content!, tabLabel: bench.tabLabel };
    });
  } finally {
    await context.close();
  }
}

/**
 * Our page and the blank app, each served by the reference service as `npm start` serves the
 * web build (its compression and caching included), loaded in turn in fresh contexts.
 */
export async function benchPaint(): Promise<Row[]> {
  const { ours, blank } = await webBuilds();
  const oursService = await startBenchService({ webRoot: ours });
  const blankService = await startBenchService({ webRoot: blank });
  const browser = await launchChromium();
  try {
    const firstTitle = await firstTitleName(oursService.url);
    const loadOurs = () => load(browser, oursService.url + '/', firstTitle);
    const loadBlank = () => load(browser, blankService.url + '/', 'Open up App.tsx');
    const loads = { ours: [] as Load[], baseline: [] as Load[] };
    await loadOurs();
    await loadBlank();
    await sampleAlternating(rounds, async (side) => {
      const one = side === 'ours' ? await loadOurs() : await loadBlank();
      loads[side].push(one);
      return one.content;
    });
    const blankPaint = stats(loads.baseline.map((l) => l.fcp));
    const row = (name: string, pick: (l: Load) => number, target?: number): Row => {
      const a = stats(loads.ours.map(pick));
      const ratio = a.median / blankPaint.median;
      return {
        benchmark: name,
        unit: 'ms',
        ours: a,
        baseline: blankPaint,
        ratio,
        target: target === undefined ? 'info' : `<= ${target}`,
        met: target === undefined ? undefined : ratio <= target,
      };
    };
    const blocking = {
      ours: stats(loads.ours.map((l) => l.blocking)),
      baseline: stats(loads.baseline.map((l) => l.blocking)),
    };
    return [
      row(
        `B4 first catalogue row ("${firstTitle}") on screen vs blank app's first paint, 4x CPU, 150 ms / 1.6 Mbps`,
        (l) => l.content,
        1.6,
      ),
      row(
        'B4 our first contentful paint (the first screen drawn into the page) vs the same',
        (l) => l.fcp,
      ),
      row('B4 our tab bar ("电影") shown vs the same', (l) => l.tabLabel ?? NaN),
      {
        benchmark: 'B4 blocking time over the whole load vs the blank app',
        unit: 'ms',
        ...blocking,
        ratio:
          blocking.baseline.median > 0
            ? blocking.ours.median / blocking.baseline.median
            : undefined,
        target: 'info',
      },
    ];
  } finally {
    await browser.close();
    await oursService.close();
    await blankService.close();
  }
}
