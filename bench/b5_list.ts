import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { startServer } from '../server/app';
import { silentLog } from '../server/log';
import { launchChromium, phoneViewport } from './browser';
import { type Row, sampleAlternating, stats } from './harness';
import { webBuilds } from './web_builds';
import { serveSite } from './web_server';

const rounds = 20;
const rowCount = 1000;
/** Pixels scrolled per frame: a fast fling, so the list must keep rendering new rows. */
const stepPx = 120;

interface Scroll {
  longTasks: number;
  framesOver25: number;
  maxGap: number;
  reachedLastRow: boolean;
}

/** The name of the last title, so the scroll knows it got to the end. */
const lastRowName = '最后一行';

declare global {
  interface Window {
    __longTasks?: [number, number][];
  }
}

function observeLongTasks() {
  const tasks: [number, number][] = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Scrolls the list in `container` to its end, one step per frame, timing every frame. */
async function scrollToEnd(browser: Browser, url: string, container: string): Promise<Scroll> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    // tsx keeps function names with a helper that page code does not have.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(observeLongTasks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
      ({ selector, step, lastName }) =>
        new Promise<Scroll>((resolve) => {
          const root = document.querySelector(selector)!;
          const scroller = [...root.querySelectorAll('div')].find(
            (div) => div.scrollHeight > div.clientHeight * 2 && div.clientHeight > 100,
          )!;
          const started = performance.now();
          const gaps: number[] = [];
          let last = started;
          let still = 0;
          let previousTop = -1;
          const frame = (now: number) => {
            gaps.push(now - last);
            last = now;
            // The list grows as rows render; it has ended when the last row is in and the
            // offset no longer moves.
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            still = scroller.scrollTop === previousTop ? still + 1 : 0;
            previousTop = scroller.scrollTop;
            const reachedLastRow = root.textContent?.includes(lastName) ?? false;
            if ((atEnd && still > 10 && reachedLastRow) || still > 300 || now - started > 180_000) {
              const tasks = (window.__longTasks ?? []).filter(([start]) => start >= started);
              resolve({
                longTasks: tasks.length,
                framesOver25: gaps.filter((gap) => gap > 25).length,
                maxGap: Math.max(...gaps.slice(1)),
                reachedLastRow,
              });
              return;
            }
            scroller.scrollTop += step;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { selector: container, step: stepPx, lastName: lastRowName },
    );
  } finally {
    await context.close();
  }
}

export async function benchList(): Promise<Row[]> {
  const { ours, listBaseline } = webBuilds();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-service-'));
  const service = await startServer({ port: 0, dataDir, log: silentLog });
  // A catalogue page of 1,000 titles (the demo titles over and over, each with its own name);
  // later pages are empty so the list stays at 1,000.
  const demo = (await (await fetch(`${service.url}/v12/mvs`)).json()) as Record<string, unknown>[];
  const titles = Array.from({ length: rowCount }, (_, i) => ({
    ...demo[i % demo.length],
    name: i === rowCount - 1 ? lastRowName : `${String(demo[i % demo.length].name)} ${i + 1}`,
  }));
  const answers = (url: URL) =>
    url.pathname === '/v17/home/mv'
      ? url.searchParams.get('num') === '0'
        ? titles
        : []
      : undefined;
  const oursSite = await serveSite({ root: ours, api: service.url, answers });
  const baselineSite = await serveSite({ root: listBaseline, api: service.url, answers });
  const browser = await launchChromium();
  try {
    const runs = { ours: [] as Scroll[], baseline: [] as Scroll[] };
    const measure = (side: 'ours' | 'baseline') =>
      side === 'ours'
        ? scrollToEnd(browser, oursSite.url, '[data-testid="movie-page-mv"]')
        : scrollToEnd(browser, baselineSite.url, '[data-testid="baseline-list"]');
    await measure('ours');
    await measure('baseline');
    await sampleAlternating(rounds, async (side) => {
      const one = await measure(side);
      if (!one.reachedLastRow) throw new Error(`${side}: the scroll did not reach the last row`);
      runs[side].push(one);
      return one.longTasks;
    });
    const pair = (pick: (s: Scroll) => number) => ({
      ours: stats(runs.ours.map(pick)),
      baseline: stats(runs.baseline.map(pick)),
    });
    const tasks = pair((s) => s.longTasks);
    const gaps = pair((s) => s.maxGap);
    const slow = pair((s) => s.framesOver25);
    const taskRatio =
      tasks.baseline.median > 0
        ? tasks.ours.median / tasks.baseline.median
        : tasks.ours.median > 0
          ? Infinity
          : 0;
    return [
      {
        benchmark: 'B5 long tasks, scrolling 1,000 catalogue rows, 4x CPU',
        unit: 'count',
        ...tasks,
        ratio: taskRatio,
        target: '<= 0.5',
        met: taskRatio <= 0.5,
      },
      {
        benchmark: 'B5 longest frame gap while scrolling',
        unit: 'ms',
        ...gaps,
        ratio: gaps.ours.median / gaps.baseline.median,
        target: 'ours p95 <= 50 ms',
        met: gaps.ours.p95 <= 50,
      },
      {
        benchmark: 'B5 frames with a gap over 25 ms',
        unit: 'count',
        ...slow,
        ratio: slow.baseline.median > 0 ? slow.ours.median / slow.baseline.median : undefined,
        target: 'info',
      },
    ];
  } finally {
    await browser.close();
    await oursSite.close();
    await baselineSite.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
