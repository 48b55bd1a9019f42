import { expect, type Page, test } from '@playwright/test';

import {
  type MediaAction,
  mediaActions,
  openFilmSection,
  recordMediaActions,
  sceneSubtitles,
  videoPaused,
  videoTime,
} from './support/player_screen';
import { shotPath } from './support/shots';

// 晨桥 section 1 plays the demo scene s01: three sentences, from 0.5 s, 3.681 s and 6.962 s.
const { lines, sentenceStarts: starts } = sceneSubtitles('s01');
/** How far past a sentence end the player may run before it wraps or pauses, in seconds. */
const allowed = 0.3;

async function openClip(page: Page) {
  await recordMediaActions(page);
  await page.goto('/');
  await openFilmSection(page, 'chenqiao');
}

/**
 * Waits until the column rests on the first sentence, past the first progress event (the column
 * takes taps from then on) and its first scroll, and before the next one at the second
 * sentence; on a loaded machine a tap right after the clip starts can come before either.
 */
async function columnAtRest(page: Page) {
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
  expect(await videoTime(page)).toBeLessThan(starts[1] - 0.5);
}

const line = (page: Page, index: number) =>
  page.getByTestId('lyric-canvas').getByText(lines[index].text, { exact: true });

const seeksTo = (actions: MediaAction[], to: number) =>
  actions.filter((a) => a.kind === 'seek' && Math.abs((a.to ?? -1) - to) < 0.002);

/** Seeks that went back to `start` from the end at `end`: the wraps of 单句循环. */
const wraps = (actions: MediaAction[], start: number, end: number) =>
  seeksTo(actions, start).filter((a) => a.from > end - 0.5);

for (const kind of ['mouse', 'finger'] as const) {
  test.describe(`with a ${kind}`, () => {
    test.use({ hasTouch: kind === 'finger' });

    test('a tap on the third line plays its sentence from its start', async ({ page }) => {
      await openClip(page);
      await columnAtRest(page);
      const third = line(page, 2);
      if (kind === 'mouse') await third.click();
      else await third.tap();
      await expect.poll(async () => seeksTo(await mediaActions(page), starts[1]).length).toBe(1);
      await expect.poll(() => videoTime(page)).toBeGreaterThan(starts[1]);
      expect(await videoTime(page)).toBeLessThan(starts[1] + 1.5);
      expect(await videoPaused(page)).toBe(false);
      // The tapped sentence is the current one now.
      await expect(page.getByTestId('lyric-current-pair')).toHaveText(lines[2].text);
    });

    test('a tap on the third line within the first second plays its sentence', async ({ page }) => {
      await openClip(page);
      const third = line(page, 2);
      if (kind === 'mouse') await third.click();
      else await third.tap();
      await expect.poll(async () => seeksTo(await mediaActions(page), starts[1]).length).toBe(1);
      // The playhead when the tap seeked: still in the clip's first second.
      const [seek] = seeksTo(await mediaActions(page), starts[1]);
      expect(seek.from).toBeLessThan(1);
      await expect(page.getByTestId('lyric-current-pair')).toHaveText(lines[2].text);
    });
  });
}

test('单句循环 wraps back at the sentence end twice, never more than 0.3 s past it', async ({
  page,
}) => {
  await openClip(page);
  const repeat = page.getByRole('switch', { name: '单句循环' });
  await expect(repeat).not.toBeChecked();
  await repeat.click();
  await expect(repeat).toBeChecked();
  // The tapped sentence is the one repeated.
  await columnAtRest(page);
  await line(page, 2).click();
  const [start, end] = [starts[1], starts[2]];
  await expect.poll(async () => seeksTo(await mediaActions(page), start).length).toBe(1);
  await expect
    .poll(async () => wraps(await mediaActions(page), start, end).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(2);
  for (const wrap of wraps(await mediaActions(page), start, end)) {
    expect(wrap.from).toBeGreaterThan(end - 0.05);
    expect(wrap.from).toBeLessThan(end + allowed);
  }
  expect(await videoTime(page)).toBeLessThan(end + allowed);

  await page.getByRole('switch', { name: '自动暂停' }).click();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath('shadowing-toggles-on.png') });
  await page
    .getByTestId('shadowing-row')
    .screenshot({ path: shotPath('shadowing-row-toggles-on.png') });
});

test('自动暂停 pauses at the next sentence end; play goes on with the next sentence', async ({
  page,
}) => {
  await openClip(page);
  const pause = page.getByRole('switch', { name: '自动暂停' });
  await pause.click();
  await expect(pause).toBeChecked();
  await columnAtRest(page);
  await line(page, 0).click();
  for (const end of [starts[1], starts[2]]) {
    await expect(page.getByTestId('menu-play')).toBeVisible({ timeout: 10_000 });
    const last = (await mediaActions(page)).filter((a) => a.kind === 'pause').at(-1);
    expect(last?.from).toBeGreaterThan(end - 0.05);
    expect(last?.from).toBeLessThan(end + allowed);
    // It stays there, with the sentence just heard as the current one.
    await page.waitForTimeout(600);
    expect(await videoPaused(page)).toBe(true);
    expect(await videoTime(page)).toBeLessThan(end + allowed);
    await page.getByTestId('menu-play').click();
    await expect(page.getByTestId('menu-pause')).toBeVisible();
  }
});

test('→ and ← step through the sentences and R switches 单句循环; not on the practice screen', async ({
  page,
}) => {
  await openClip(page);
  await columnAtRest(page);
  await line(page, 0).click();
  await expect.poll(async () => seeksTo(await mediaActions(page), starts[0]).length).toBe(1);
  const steps: [string, number][] = [
    ['ArrowRight', starts[1]],
    ['ArrowRight', starts[2]],
    ['ArrowLeft', starts[1]],
  ];
  for (const [key, to] of steps) {
    await page.keyboard.press(key);
    await expect.poll(async () => (await mediaActions(page)).at(-1)?.to).toBe(to);
    await expect.poll(() => videoTime(page)).toBeGreaterThan(to);
  }
  const repeat = page.getByRole('switch', { name: '单句循环' });
  await page.keyboard.press('r');
  await expect(repeat).toBeChecked();
  await page.keyboard.press('r');
  await expect(repeat).not.toBeChecked();

  // The practice screen over the player: its keys move nothing in the player below.
  await page.getByTestId('practice-button').click();
  await expect(page.getByTestId('play-mv-page')).toBeHidden();
  const before = (await mediaActions(page)).length;
  for (const key of ['ArrowRight', 'r', 'Space']) await page.keyboard.press(key);
  await page.waitForTimeout(500);
  expect((await mediaActions(page)).length).toBe(before);
  expect(await videoPaused(page)).toBe(true);
  await page.goBack();
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
  await expect(repeat).not.toBeChecked();
});

test('the toggles are kept when the app starts again', async ({ page }) => {
  await openClip(page);
  await page.getByRole('switch', { name: '单句循环' }).click();
  await page.getByRole('switch', { name: '自动暂停' }).click();
  await expect(page.getByRole('switch', { name: '自动暂停' })).toBeChecked();
  await page.goto('/');
  await openFilmSection(page, 'chenqiao', 1);
  await expect(page.getByRole('switch', { name: '单句循环' })).toBeChecked();
  await expect(page.getByRole('switch', { name: '自动暂停' })).toBeChecked();
});
