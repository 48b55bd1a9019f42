import type { Browser } from '@playwright/test';

import { launchChromium, phoneViewport, throttle } from './browser';
import { type Row, sampleAlternating, stats } from './harness';
import { webBuilds } from './web_builds';
import { serveSite, startBenchService } from './web_server';

const rounds = 20;
/** The load is over once no long task has started for this long (wall clock). */
const quietMs = 3000;
const maxWaitMs = 45_000;

interface Load {
  fcp: number;
  tbt: number;
  /** The same sum over the whole load, from navigation start: it does not move with the first paint. */
  blocking: number;
  content: number;
}

declare global {
  interface Window {
    __bench?: { longTasks: [number, number][]; content?: number };
  }
}

/** Runs in the page before its own scripts: notes long tasks and when `marker` first shows. */
function observe(marker: string) {
  const bench: NonNullable<Window['__bench']> = { longTasks: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const seen = new MutationObserver(() => {
    if (document.body?.textContent?.includes(marker)) {
      bench.content = performance.now();
      seen.disconnect();
    }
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
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      // Total blocking time as the lab tools count it: the part beyond 50 ms of every task
      // after the first contentful paint.
      let tbt = 0;
      let blocking = 0;
      for (const [start, duration] of window.__bench!.longTasks) {
        blocking += Math.max(0, duration - 50);
        const end = start + duration;
        if (end <= fcp) continue;
        tbt += Math.max(0, end - Math.max(start, fcp) - 50);
      }
      return { fcp, tbt, blocking, content: window.__bench!.content! };
    });
  } finally {
    await context.close();
  }
}

export async function benchPaint(): Promise<Row[]> {
  const { ours, blank } = webBuilds();
  // Our build comes from the reference service, as users get it (its compression included).
  const oursSite = await startBenchService(ours);
  const blankSite = await serveSite({ root: blank });
  const browser = await launchChromium();
  try {
    const loads = { ours: [] as Load[], baseline: [] as Load[] };
    await load(browser, oursSite.url, '电影');
    await load(browser, blankSite.url, 'Open up App.tsx');
    await sampleAlternating(rounds, async (side) => {
      const one =
        side === 'ours'
          ? await load(browser, oursSite.url, '电影')
          : await load(browser, blankSite.url, 'Open up App.tsx');
      loads[side].push(one);
      return one.fcp;
    });
    const row = (name: string, pick: (l: Load) => number, target?: number): Row => {
      const a = stats(loads.ours.map(pick));
      const b = stats(loads.baseline.map(pick));
      const ratio = b.median > 0 ? a.median / b.median : a.median > 0 ? Infinity : 1;
      return {
        benchmark: name,
        unit: 'ms',
        ours: a,
        baseline: b,
        ratio,
        target: target === undefined ? 'info' : `<= ${target}`,
        met: target === undefined ? undefined : ratio <= target,
      };
    };
    return [
      row('B4 first contentful paint, 4x CPU, 150 ms / 1.6 Mbps', (l) => l.fcp, 1.3),
      row('B4 total blocking time after first paint', (l) => l.tbt, 1.3),
      row('B4 blocking time over the whole load', (l) => l.blocking),
      row('B4 first screen text shown ("电影" / blank text)', (l) => l.content),
    ];
  } finally {
    await browser.close();
    await oursSite.close();
    await blankSite.close();
  }
}
