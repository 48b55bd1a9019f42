/*
 * Opens the home page in three window sizes and measures the bounding boxes of the catalogue's
 * root and of its first title, to show that the column has its expected width, is centred and
 * holds the row. Each run then turns the wheel over that row and waits for it to move.
 */
import { expect, test } from '@playwright/test';

import { HomeScreen } from './support/catalogue_screens';
import { shotPath } from './support/shots';

// width, height, widest the catalogue's rows may be
const windows: [number, number, number][] = [
  [1920, 1080, 720],
  [1280, 800, 720],
  [390, 844, 390],
];

for (const [width, height, rowWidth] of windows) {
  test(`at ${width}x${height} the catalogue is a centred column at most ${rowWidth} px wide`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    const home = new HomeScreen(page);
    await expect(home.titles.first()).toBeVisible();
    const column = await home.root.boundingBox();
    const row = await home.titles.first().boundingBox();
    if (!column || !row) throw new Error('Home has no box');
    // With 0 digits the difference must stay under half a pixel. A 720 px column in a 1920 px
    // window then has to start near (1920 - 720) / 2 = 600.
    expect(column.width).toBeCloseTo(rowWidth, 0);
    // As much room on the left as on the right.
    expect(column.x).toBeCloseTo((width - column.width) / 2, 0);
    expect(row.x).toBeGreaterThanOrEqual(column.x);
    expect(row.x + row.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    // The rows still scroll with the wheel over them.
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    const before = await home.titles.first().boundingBox();
    await page.mouse.wheel(0, 400);
    // The wheel call does not wait for the scrolling, so the position is polled.
    await expect.poll(async () => (await home.titles.first().boundingBox())?.y).not.toBe(before?.y);
    if (width === 1920) await page.screenshot({ path: shotPath('home-1920x1080.png') });
  });
}
