import { expect, type Locator, type Page, test } from '@playwright/test';

import { shotPath } from './support/shots';

/** Phones from the narrowest the app is laid out for to a large one. */
const windows = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath(`${name}.png`) });
}

type Rect = { left: number; top: number; right: number; bottom: number };

/** Where the glyphs of an element's text lie, not the box the element was given. */
function textRect(locator: Locator): Promise<Rect> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, top, right, bottom } = range.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

function expectInside(inner: Rect, outer: Rect, margin: number, what: string) {
  expect(inner.left, `${what}: left`).toBeGreaterThanOrEqual(outer.left + margin);
  expect(inner.top, `${what}: top`).toBeGreaterThanOrEqual(outer.top + margin);
  expect(inner.right, `${what}: right`).toBeLessThanOrEqual(outer.right - margin);
  expect(inner.bottom, `${what}: bottom`).toBeLessThanOrEqual(outer.bottom - margin);
}

/**
 * The lowest contrast (WCAG 2) between an element's text colour and any pixel drawn behind its
 * text: the element is shot with its text made transparent, so what is measured is the cover
 * and whatever lies on it, as the browser painted them.
 */
async function worstContrast(page: Page, element: Locator): Promise<number> {
  const colour = await element.evaluate((node) => getComputedStyle(node).color);
  const box = await textRect(element);
  await element.evaluate((node) => ((node as HTMLElement).style.color = 'transparent'));
  const png = await page.screenshot({
    clip: { x: box.left, y: box.top, width: box.right - box.left, height: box.bottom - box.top },
  });
  await element.evaluate((node) => ((node as HTMLElement).style.color = ''));
  return page.evaluate(
    async ({ base64, colour }) => {
      const channels = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const [r, g, b, a = 1] = channels(colour);
      let worst = Infinity;
      for (let i = 0; i < data.length; i += 4) {
        // A text colour with alpha shows some of the pixel through it.
        const mix = (c: number, k: number) => c * a + data[i + k] * (1 - a);
        const text = luminance(mix(r, 0), mix(g, 1), mix(b, 2));
        const behind = luminance(data[i], data[i + 1], data[i + 2]);
        const ratio = (Math.max(text, behind) + 0.05) / (Math.min(text, behind) + 0.05);
        worst = Math.min(worst, ratio);
      }
      return worst;
    },
    { base64: png.toString('base64'), colour },
  );
}

/** The square of the course header's check box: 18 of its icon's 24 units, from 3 to 21. */
async function checkBoxSquare(page: Page): Promise<Rect> {
  const icon = await page
    .getByTestId('course-header')
    .getByTestId('icon-checkBox')
    .evaluate((node) => {
      const { left, top, width, height } = node.getBoundingClientRect();
      return { left, top, width, height };
    });
  const unit = icon.width / 24;
  return {
    left: icon.left + 3 * unit,
    top: icon.top + 3 * unit,
    right: icon.left + 21 * unit,
    bottom: icon.top + 21 * unit,
  };
}

async function expectTipInsideBox(page: Page, title: string) {
  const tip = page.getByTestId('course-tip');
  await expect(tip).toContainText(title);
  // The box takes its size from the header's measured width, a layout pass after the first.
  await expect(async () => {
    const square = await checkBoxSquare(page);
    const lines = tip.locator('div[dir="auto"]');
    expect(await lines.count()).toBe(3);
    for (const line of await lines.all()) {
      const text = (await line.innerText()).trim();
      expectInside(await textRect(line), square, 4, text);
      // Held whole, not broken to fit.
      const lineCount = await line.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
      });
      expect(lineCount, text).toBe(1);
    }
  }).toPass({ timeout: 5000 });
}

for (const size of windows) {
  test.describe(`${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('the score on every cover reads at 4.5:1 or more against what lies behind it', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('title-huoxianjiuyuan').first()).toBeVisible();
      const rows = page.locator('[data-testid^="title-"]');
      const names: string[] = [];
      for (let i = 0; i < 4; i++) {
        const row = rows.nth(i);
        await row.scrollIntoViewIfNeeded();
        // Measured over the picture, not over its grey stand-in.
        await expect(row.getByTestId('cached-image-loading')).toHaveCount(0);
        await expect
          .poll(() => row.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
        const name = (await row.getAttribute('data-testid')) ?? '';
        names.push(name);
        // The score is the text laid on the cover.
        const score = row.locator(':scope > div').first().locator(':scope > div[dir="auto"]');
        await expect(score).toHaveText(/^\d+\.\d$/);
        expect(await worstContrast(page, score), name).toBeGreaterThanOrEqual(4.5);
      }
      // The orange cover the fault was seen on is among them.
      expect(names).toContain('title-huoxianjiuyuan');
      await page.getByTestId('title-huoxianjiuyuan').first().scrollIntoViewIfNeeded();
      await shot(page, `details-cover-scores-${size.width}`);
    });

    test('the course tip box holds its title and lines, before and after a level is picked', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByTestId('tab-course').click();
      await expect(page.getByTestId('course-page')).toBeVisible();
      await expectTipInsideBox(page, '100天挑战计划');
      await shot(page, `details-course-tip-start-${size.width}`);
      await page.getByTestId('course-card-3').click();
      await expectTipInsideBox(page, '今日学习目标');
      await shot(page, `details-course-tip-${size.width}`);
      // The day's clips name their section in Chinese.
      const first = page.getByTestId('course-item-0');
      await expect(first).toHaveText(/^\S.* 第 \d+ 节$/);
      await expect(
        page.locator('[data-testid^="course-item-"]', { hasText: /section/i }),
      ).toHaveCount(0);
    });

    test('the word book has its title in the app bar', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('tab-mine').click();
      await page.getByRole('button', { name: '收藏单词' }).click();
      const screen = page.getByTestId('favorite-words-page');
      await expect(screen).toBeVisible();
      const heading = screen.getByRole('heading', { name: '单词本' });
      await expect(heading).toBeVisible();
      const back = await screen.getByTestId('favorite-words-back').boundingBox();
      const title = await textRect(heading);
      // After the arrow, on its line, whole inside the window.
      expect(title.left).toBeGreaterThanOrEqual(back!.x + back!.width);
      expect(title.top).toBeGreaterThanOrEqual(back!.y);
      expect(title.bottom).toBeLessThanOrEqual(back!.y + back!.height);
      expect(title.right).toBeLessThanOrEqual(size.width);
      await shot(page, `details-word-book-${size.width}`);
    });
  });
}
