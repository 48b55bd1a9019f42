/*
 * Plays a real clip from the catalogue and checks what the player does around it. Both tests open
 * the first section of the same film through `openFirstSection`. One follows the subtitles and
 * then tries mode, speed and favourite in turn, putting mode and favourite back to where they
 * began; the other drags the subtitles and compares the video's time with the label shown during
 * the drag. Since the video keeps running, times are polled and compared with a lower bound.
 */
import { expect, type Page, test } from '@playwright/test';

import { DetailScreen, HomeScreen } from './support/catalogue_screens';
import { labelSeconds, videoTime } from './support/player_screen';
import { shotPath } from './support/shots';

/**
 * Expects the home screen to be loaded already, so callers go to "/" first.
 */
async function openFirstSection(page: Page) {
  const home = new HomeScreen(page);
  await home.root.getByTestId('title-chenqiao').click();
  await new DetailScreen(page).section(0).click();
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
}

test('a clip plays with its subtitles following; mode, speed and favourite work', async ({
  page,
}) => {
  await page.goto('/');
  await openFirstSection(page);

  // The video advances and the white current line changes as it plays.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  // Looks up the current line anew at each use, so it follows the highlight from line to line.
  const current = page.getByTestId('lyric-current');
  await expect(current).toBeVisible();
  const firstLine = await current.textContent();
  await expect.poll(() => current.textContent(), { timeout: 20_000 }).not.toBe(firstLine);
  await expect(current).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath('player-playing.png') });

  // Subtitle mode: both lines, English only, hidden, and back.
  const mode = page.getByTestId('subtitle-mode');
  await expect(mode).toContainText('中英');
  await mode.click();
  await expect(mode).toContainText('英文');
  // The range covers the common Chinese characters, so one left in the line means the translation
  // still shows.
  await expect(current).not.toHaveText(/[\u4e00-\u9fff]/);
  await mode.click();
  await expect(mode).toContainText('隐藏');
  await expect(page.getByText('恭喜你挣脱字幕的束缚啦～')).toBeVisible();
  await mode.click();
  await expect(mode).toContainText('中英');
  await expect(page.getByTestId('lyric-canvas')).toBeVisible();

  // Speed: the slider at its right end plays at 1.5x.
  await page.getByTestId('speed-button').click();
  const slider = page.getByTestId('speed-slider-input');
  await expect(slider).toBeVisible();
  const box = await slider.boundingBox();
  if (!box) throw new Error('the speed slider has no box');
  // Two pixels in from the right edge keeps the click inside the slider while still choosing its
  // highest value.
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
  await expect(page.getByTestId('speed-slider')).toContainText('1.5倍播放');
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate))
    .toBe(1.5);
  await expect(page.getByTestId('speed-button')).toContainText('1.5');
  await page.screenshot({ path: shotPath('player-speed.png') });
  await page.getByTestId('speed-button').click();
  await expect(page.getByTestId('speed-slider')).toBeHidden();

  // Favourite: marked here, still marked when the clip is opened again.
  await page.getByTestId('favorite-off').click();
  await expect(page.getByTestId('favorite-on')).toBeVisible();
  await page.getByTestId('play-back').click();
  await expect(page.getByTestId('play-mv-page')).toBeHidden();
  // Opening the section again builds the check on the remembered mark rather than on the button
  // just clicked.
  await new DetailScreen(page).section(0).click();
  await expect(page.getByTestId('favorite-on')).toBeVisible();
  await page.getByTestId('favorite-on').click();
  await expect(page.getByTestId('favorite-off')).toBeVisible();
});

test('dragging the subtitles seeks the video to the line under the indicator', async ({ page }) => {
  await page.goto('/');
  await openFirstSection(page);
  const canvas = page.getByTestId('lyric-canvas');
  await expect(page.getByTestId('lyric-current')).toBeVisible({ timeout: 20_000 });
  // Measured only once a current line shows, as the drag needs subtitles to move.
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the subtitle canvas has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes up in two stages, 40 pixels and then 400 in total, and `steps` sends moves in
  // between as a hand would.
  await page.mouse.move(x, y - 40, { steps: 8 });
  await page.mouse.move(x, y - 400, { steps: 8 });
  await expect(page.getByTestId('lyric-drag-time')).toBeVisible();
  // Read while the button is still down, because the label goes away after the release.
  const target = labelSeconds(await page.getByTestId('lyric-drag-time').textContent());
  await page.mouse.up();
  // The video may play on past the chosen line before it is read, so the time need not equal the
  // target.
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(target);
  await expect(page.getByTestId('lyric-drag-time')).toBeHidden({ timeout: 5_000 });
});
