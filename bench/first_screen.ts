import type { Browser } from '@playwright/test';

import { phoneViewport } from './browser';

/** The first catalogue page as the app asks for it at start (all genres, by plays, descending). */
export const firstPagePath = '/v17/home/mv?type=0&sortType=0&sortOrder=0&num=0';

/** The name of the first title of the first catalogue page: the first row shows it. */
export async function firstTitleName(serviceUrl: string): Promise<string> {
  const titles = (await (await fetch(serviceUrl + firstPagePath)).json()) as { name: string }[];
  if (!titles[0]?.name) throw new Error('the catalogue has no first title');
  return titles[0].name;
}

/**
 * The addresses of the scripts a page fetches (workers too) until `marker` is on screen and
 * nothing new has been asked for during a second.
 */
export async function scriptsUntilShown(
  browser: Browser,
  url: string,
  marker: string,
): Promise<string[]> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const scripts = new Set<string>();
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path);
    });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction((text) => document.body.textContent?.includes(text), marker, {
      timeout: 60_000,
    });
    let count = -1;
    while (count !== scripts.size) {
      count = scripts.size;
      await page.waitForTimeout(1000);
    }
    return [...scripts].sort();
  } finally {
    await context.close();
  }
}
