/*
 * Takes one practice session through the browser's Back and Forward buttons. It records and scores
 * the first sentence, moves to the second and opens a word sheet, keeping the address, score and
 * average it saw on the way. Back must then close only the sheet, the next Back must leave for the
 * player, and Forward must bring back the same figures.
 */
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../playwright.config';

// The first sentence of 晨桥 section 1, read by a speech synthesiser, as the microphone.
const microphone = path.resolve(__dirname, 'fixtures/good_morning.wav');

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${microphone}`,
    ],
  },
});

test('Back closes the word sheet before it leaves practice, and Forward brings the practice back as it was', async ({
  page,
}) => {
  // The longest waits below add up to 84.5 s: 15 + 10 + 4.5 + 30 + 10 + 15.
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByTestId('title-chenqiao').first().click();
  await page.getByTestId('section-0').click();
  const player = page.getByTestId('play-mv-page');
  await expect(player).toBeVisible();
  await page.getByTestId('practice-button').click();
  const practice = page.getByTestId('train-page');
  await expect(practice).toBeVisible();
  await expect(page.getByTestId('train-english')).toHaveText(/Good morning/, { timeout: 15_000 });
  const practiceAddress = page.url();

  await page.getByTestId('train-record').click();
  await expect(page.getByTestId('train-record-stop')).toBeVisible({ timeout: 10_000 });
  // This wait sets the length of the recording; cut short, it could miss part of the sentence.
  await page.waitForTimeout(4_500);
  await page.getByTestId('train-record-stop').click();
  // The count turns to 1 once the recording is scored. The plain textContent reads below don't
  // retry, so they must come after this.
  await expect(page.getByTestId('train-practised')).toHaveText('1', { timeout: 30_000 });
  const score = await page.getByTestId('train-score-badge').textContent();
  // Leaves position 1/3, where practice opens, so that 2/3 after Forward shows a restored place
  // and not a fresh start.
  await page.getByTestId('train-next').click();
  await expect(page.getByTestId('train-position')).toHaveText('2/3');
  const average = await page.getByTestId('train-average').textContent();

  await page.getByTestId('train-word-0').click();
  const sheet = page.getByTestId('word-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });

  // Back closes the sheet, as a phone's back key does; practice stays, with what was practised.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(practice).toBeVisible();
  await expect(page).toHaveURL(practiceAddress);
  await expect(page.getByTestId('train-practised')).toHaveText('1');
  // Forward has nothing to bring: the sheet was no page.
  await page.goForward();
  await expect(practice).toBeVisible();
  await expect(page).toHaveURL(practiceAddress);

  // The next Back leaves practice; Forward opens it again as it was left.
  await page.goBack();
  await expect(player).toBeVisible();
  await expect(practice).toHaveCount(0);
  await page.goForward();
  await expect(practice).toBeVisible();
  await expect(page).toHaveURL(practiceAddress);
  await expect(page.getByTestId('train-practised')).toHaveText('1', { timeout: 15_000 });
  await expect(page.getByTestId('train-average')).toHaveText(average!);
  await expect(page.getByTestId('train-position')).toHaveText('2/3');
  // The saved score belongs to the first sentence, so step back to it before comparing.
  await page.getByTestId('train-previous').click();
  await expect(page.getByTestId('train-score-badge')).toHaveText(score!);
});
