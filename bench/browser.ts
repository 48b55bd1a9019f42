import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../playwright.config';

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  // The browser and flags of the browser tests.
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...extraArgs] });
}

/** A mid-range phone on a slow mobile network: CPU four times slower, 150 ms, 1.6 Mbps. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

export const phoneViewport = { width: 390, height: 844 };

declare global {
  interface Window {
    __longTasks?: [number, number][];
  }
}

/** An init script: every long task of the page, [start, duration], in `window.__longTasks`. */
export function observeLongTasks() {
  const tasks: [number, number][] = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}
