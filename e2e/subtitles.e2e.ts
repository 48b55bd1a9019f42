import { expect, type Locator, type Page, test } from '@playwright/test';

import { DetailScreen, HomeScreen } from './support/catalogue_screens';
import { labelSeconds, sceneSubtitles, videoTime } from './support/player_screen';
import { shotPath } from './support/shots';

/** 静港疑云 opens with the long demo scene: 32 sentences, 64 lines, 87 s. */
async function openLongClip(page: Page) {
  await page.goto('/');
  await new HomeScreen(page).root.getByTestId('title-jinggangyiyun').click();
  await new DetailScreen(page).section(0).click();
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.2);
}

/**
 * Moves the video element's playhead, as a seek from outside the app, and waits until the app
 * has read the new position: it polls the player, so for a moment after the seek its subtitles
 * still follow the old one.
 */
async function seekVideo(page: Page, seconds: number) {
  await page.locator('video').evaluate((v: HTMLVideoElement, s) => (v.currentTime = s), seconds);
  const position = page.getByTestId('progress-position');
  await expect
    .poll(async () => labelSeconds(await position.textContent()))
    .toBeGreaterThanOrEqual(seconds);
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/** Boxes of the canvas and the white lines, read in one go so that no frame falls between. */
function whiteLines(page: Page) {
  return page.evaluate(() => {
    const rect = (id: string) => {
      const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return r ? { y: r.y, height: r.height } : undefined;
    };
    return {
      canvas: rect('lyric-canvas')!,
      current: rect('lyric-current')!,
      pair: rect('lyric-current-pair'),
    };
  });
}

/** The white line's centre, relative to the canvas, once the column has come to rest. */
async function restingCentre(page: Page): Promise<number> {
  const centre = async () => {
    const { canvas, current } = await whiteLines(page);
    return current.y + current.height / 2 - canvas.y;
  };
  let last = NaN;
  await expect
    .poll(async () => {
      const now = await centre();
      const still = Math.abs(now - last) < 0.5;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/** In 中英 the two white lines of a sentence are neighbours: the gap between lines. */
async function lineGap(page: Page): Promise<number> {
  const { current, pair } = await whiteLines(page);
  if (!pair) throw new Error('no second white line');
  const [upper, lower] = current.y < pair.y ? [current, pair] : [pair, current];
  return lower.y - (upper.y + upper.height);
}

test('the white line sits on the indicator on a long clip, also after each mode switch', async ({
  page,
}) => {
  await openLongClip(page);
  await seekVideo(page, 60);
  // Around 60 s the 22nd sentence is spoken, far below the first screen of lines.
  await expect(page.getByTestId('lyric-current')).toHaveText(/[\u4e00-\u9fff]/);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(60);
  const canvasHeight = (await box(page.getByTestId('lyric-canvas'))).height;
  const gap = await lineGap(page);
  expect(gap).toBeGreaterThan(5);
  // Lines of equal height: the current line's centre at H/2 - gap.
  const indicator = canvasHeight / 2 - gap;
  expect(Math.abs((await restingCentre(page)) - indicator)).toBeLessThan(1.5);

  const mode = page.getByTestId('subtitle-mode');
  await mode.click();
  await expect(mode).toContainText('英文');
  await expect(page.getByTestId('lyric-current')).toHaveText(/^[A-Za-z]/);
  expect(Math.abs((await restingCentre(page)) - indicator)).toBeLessThan(1.5);
  await page.screenshot({ path: shotPath('subtitles-english-only.png') });

  await mode.click();
  await expect(page.getByText('恭喜你挣脱字幕的束缚啦～')).toBeVisible();
  await mode.click();
  await expect(mode).toContainText('中英');
  // Drawn at once on the current line: no blank column until the next progress event.
  await expect(page.getByTestId('lyric-current')).toBeVisible({ timeout: 150 });
  expect(Math.abs((await restingCentre(page)) - indicator)).toBeLessThan(1.5);
});

test('subtitles that arrive after playback has moved on open on the current line', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v12/subtitle?**', async (route) => {
    await held;
    await route.continue();
  });
  await openLongClip(page);
  await expect(page.getByText('字幕加载中...')).toBeVisible();
  await seekVideo(page, 40);
  const frames = recordWhiteLine(page);
  release();
  await expect(page.getByTestId('lyric-current')).toBeVisible();
  const canvasHeight = (await box(page.getByTestId('lyric-canvas'))).height;
  const indicator = canvasHeight / 2 - (await lineGap(page));
  expect(Math.abs((await restingCentre(page)) - indicator)).toBeLessThan(1.5);
  // Not scrolled there from the top: from its first frame on, the line stood on the indicator.
  const shown = await frames;
  const first = shown.filter((frame) => frame.text === shown[0].text);
  const offIndicator = first
    .map((frame) => frame.centre - indicator)
    .filter((d) => Math.abs(d) >= 1.5);
  expect(offIndicator).toEqual([]);
});

/**
 * The white line's text and centre (relative to the canvas) in each of the next 30 frames in
 * which it is shown (laid out, so opaque).
 */
function recordWhiteLine(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ text: string; centre: number }[]>((resolve) => {
        const frames: { text: string; centre: number }[] = [];
        const sample = () => {
          const canvas = document.querySelector('[data-testid="lyric-canvas"]');
          const line = document.querySelector<HTMLElement>('[data-testid="lyric-current"]');
          if (canvas && line && getComputedStyle(line).opacity === '1') {
            const c = canvas.getBoundingClientRect();
            const r = line.getBoundingClientRect();
            frames.push({ text: line.textContent ?? '', centre: r.y + r.height / 2 - c.y });
          }
          if (frames.length < 30) requestAnimationFrame(sample);
          else resolve(frames);
        };
        requestAnimationFrame(sample);
      }),
  );
}

test('in 中英 both lines of the sentence being spoken are white, the others grey', async ({
  page,
}) => {
  await openLongClip(page);
  await seekVideo(page, 30);
  const english = page.getByTestId('lyric-current-pair');
  const chinese = page.getByTestId('lyric-current');
  await expect(chinese).toHaveText(/[\u4e00-\u9fff]/);
  await expect(english).toHaveText(/^[A-Za-z]/);
  await expect(english).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(chinese).toHaveCSS('color', 'rgb(255, 255, 255)');
  const grey = await page
    .getByTestId('lyric-canvas')
    .locator('div[dir="auto"]:not([data-testid])')
    .first()
    .evaluate((el) => getComputedStyle(el).color);
  expect(grey).not.toBe('rgb(255, 255, 255)');
  await restingCentre(page);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath('subtitles-pair-white.png') });
});

test('a mouse drag on the subtitles seeks to the line under the indicator and selects nothing', async ({
  page,
}) => {
  await openLongClip(page);
  await expect(page.getByTestId('lyric-current')).toBeVisible();
  const canvas = await box(page.getByTestId('lyric-canvas'));
  const x = canvas.x + canvas.width / 2;
  const y = canvas.y + canvas.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 100, { steps: 10 });
  await page.mouse.move(x, y - 600, { steps: 20 });
  const time = page.getByTestId('lyric-drag-time');
  await expect(time).toBeVisible();
  // The time sits 80 from the right edge.
  expect(Math.round((await box(time)).x - canvas.x)).toBe(Math.round(canvas.width - 80));
  await page.screenshot({ path: shotPath('subtitles-mouse-drag.png') });
  const target = labelSeconds(await time.textContent());
  expect(target).toBeGreaterThan(5);
  await page.mouse.up();
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(target);
  await expect(time).toBeHidden({ timeout: 5_000 });
});

/**
 * Until playback reaches `untilSeconds`, samples each frame the lines on the canvas: their texts,
 * and those drawn with opacity 0 (a blank gap in the column).
 */
function linesOnCanvas(page: Page, untilSeconds: number) {
  return page.evaluate(
    (until) =>
      new Promise<{ texts: string[]; blank: string[]; frames: number }>((resolve) => {
        const texts = new Set<string>();
        const blank = new Set<string>();
        let frames = 0;
        const sample = () => {
          const canvas = document.querySelector('[data-testid="lyric-canvas"]');
          if (canvas) {
            const c = canvas.getBoundingClientRect();
            for (const line of Array.from(
              canvas.querySelectorAll<HTMLElement>('div[dir="auto"]'),
            )) {
              const r = line.getBoundingClientRect();
              if (r.bottom <= c.top || r.top >= c.bottom) continue;
              const text = line.textContent ?? '';
              texts.add(text);
              if (getComputedStyle(line).opacity === '0') blank.add(text);
            }
          }
          frames++;
          if (document.querySelector('video')!.currentTime < until) requestAnimationFrame(sample);
          else resolve({ texts: [...texts], blank: [...blank], frames });
        };
        requestAnimationFrame(sample);
      }),
    untilSeconds,
  );
}

const longClip = sceneSubtitles('s19').lines;
const inFirstSeconds = (lines: typeof longClip) =>
  lines.filter((line) => line.start < 10).map((line) => line.text);

for (const [mode, clicks, shown] of [
  ['中英', 0, inFirstSeconds(longClip)],
  ['英文', 1, inFirstSeconds(longClip.filter((_, i) => i % 2 === 0))],
  ['隐藏', 2, []],
] as const) {
  test(`in ${mode}, switched to at 2 s, every line of the mode near the playhead shows`, async ({
    page,
  }) => {
    await openLongClip(page);
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(2);
    const switcher = page.getByTestId('subtitle-mode');
    for (let i = 0; i < clicks; i++) await switcher.click();
    await expect(switcher).toContainText(mode);
    if (clicks === 2) await expect(page.getByText('恭喜你挣脱字幕的束缚啦～')).toBeVisible();
    else await expect(page.getByTestId('lyric-current')).toHaveCSS('opacity', '1');
    const { texts, blank, frames } = await linesOnCanvas(page, 10);
    expect(frames).toBeGreaterThan(100);
    expect(blank).toEqual([]);
    // The spoken sentences through 10 s, each in the mode's languages, and no line of another.
    for (const text of shown) expect(texts).toContain(text);
    const mine = new Set(
      clicks === 1
        ? longClip.filter((_, i) => i % 2 === 0).map((l) => l.text)
        : longClip.map((l) => l.text),
    );
    expect(texts.filter((text) => !mine.has(text))).toEqual([]);
    if (clicks === 2) expect(texts).toEqual([]);
  });
}
