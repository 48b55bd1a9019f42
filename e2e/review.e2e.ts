/*
 * Follows one card through its whole life: a word is saved on the practice screen, turns up as due
 * on the mine page, is shown front and back, exported, answered, and looked up again after a
 * reload. The steps share one browser storage and build on each other, so their order matters.
 * Meaning and translation are read from the answer side and used later to check the export.
 */
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from '@playwright/test';

import { shotPath } from './support/shots';

/**
 * Waits for the web fonts, so a picture is not taken with fallback glyphs.
 */
async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath(`${name}.png`) });
}

async function openMine(page: Page) {
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/** Saves "morning" from the first sentence of 晨桥 section 1 through the word sheet. */
async function saveWordWhilePractising(page: Page) {
  await page.goto('/');
  await page.getByTestId('title-chenqiao').first().click();
  await page.getByTestId('section-0').click();
  await page.getByTestId('practice-button').click();
  await expect(page.getByTestId('train-english')).toHaveText(/Good morning\./, {
    timeout: 15_000,
  });
  await page.getByTestId('train-word-1').click();
  await expect(page.getByTestId('word-sheet-word')).toHaveText('morning', { timeout: 10_000 });
  await page.getByTestId('word-favorite').click();
  // The caller loads the page anew right after this, so the word has to be stored before the
  // function returns.
  await expect(page.getByTestId('word-favorite')).toHaveText('已收藏', { timeout: 10_000 });
}

test('a word saved while practising comes up for review with its sentence, is answered, exported and kept', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await saveWordWhilePractising(page);
  await page.goto('/');
  await openMine(page);
  await expect(page.getByTestId('mine-review-due')).toHaveText('1 张待复习');
  // Saving a word does not count towards the streak; it becomes 1 only after the answer below.
  await expect(page.getByTestId('mine-streak')).toHaveText('连续学习 0 天');
  await shot(page, 'review-mine-entry');

  await page.getByTestId('mine-ReviewPage').click();
  await expect(page.getByTestId('review-front')).toBeVisible();
  await expect(page.getByRole('heading', { name: '单词复习' })).toBeVisible();
  await expect(page.getByTestId('review-word')).toHaveText('morning');
  await expect(page.getByTestId('review-sentence')).toHaveText('Good morning. Did you sleep well?');
  await expect(page.getByTestId('review-sentence-word')).toHaveText('morning');
  // The front side must not hold the meaning in the document at all, not even hidden.
  await expect(page.getByTestId('review-meaning')).toHaveCount(0);
  await shot(page, 'review-front');

  await page.getByTestId('review-show-answer').click();
  await expect(page.getByTestId('review-back-side')).toBeVisible();
  // A null text becomes '', which the checks below refuse, so the export is never compared with
  // empty columns.
  const meaning = (await page.getByTestId('review-meaning').textContent()) ?? '';
  const translation = (await page.getByTestId('review-translation').textContent()) ?? '';
  expect(meaning).not.toBe('');
  expect(translation).not.toBe('');
  const intervals = await Promise.all(
    [1, 2, 3, 4].map((rating) => page.getByTestId(`review-interval-${rating}`).textContent()),
  );
  // The first three ratings have exact intervals; for the fourth only a whole number of days is
  // required.
  expect(intervals.slice(0, 3)).toEqual(['1分钟', '6分钟', '10分钟']);
  expect(intervals[3]).toMatch(/^\d+天$/);
  await shot(page, 'review-back');

  // The sentence plays from the clip through the signed sentence address.
  await page.getByTestId('review-sentence-audio').click();
  await expect
    .poll(() => lines.some((line) => line === 'PlayRecordModel: AudioPlayerState.PLAYING'))
    .toBe(true);
  // Section and sentence count from 1 in this address. The salt must be digits, and the signature
  // is only required to be present.
  expect(
    lines.some((line) =>
      /^ReviewPage sentence: .*\/v12\/sentence\?mvname=chenqiao&section=1&sentence=1&salt=\d+&sign=/.test(
        line,
      ),
    ),
  ).toBe(true);

  // "导出" downloads the cards as tab-separated lines that keep the sentence.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('review-export').click(),
  ]);
  expect(download.suggestedFilename()).toBe('tunvoca-cards.tsv');
  const tsv = await readFile((await download.path())!, 'utf8');
  // Compares the whole file: six columns, a single line with its newline, and no heading row.
  expect(tsv).toBe(
    ['morning', meaning, 'Good morning. Did you sleep well?', translation, '晨桥', '1'].join('\t') +
      '\n',
  );
  await expect(page.getByText('已导出 1 张卡片')).toBeVisible();
  // Without this wait the message could still cover part of the review-done picture.
  await expect(page.getByText('已导出 1 张卡片')).toBeHidden({ timeout: 10_000 });

  // Rating 3 was offered with 10 minutes, which is the time the next-due text must now show.
  await page.getByTestId('review-answer-3').click();
  await expect(page.getByTestId('review-done')).toContainText('今天的复习完成了～');
  await expect(page.getByTestId('review-next-due')).toHaveText('下一张卡片 10分钟后到期');
  await expect(page.getByTestId('review-streak')).toHaveText('连续学习 1 天');
  await shot(page, 'review-done');

  await page.getByTestId('review-back').click();
  // The card is due again in 10 minutes, so it no longer counts as waiting.
  await expect(page.getByTestId('mine-review-due')).toHaveText('0 张待复习');
  await expect(page.getByTestId('mine-streak')).toHaveText('连续学习 1 天');

  // Everything is in the review file: a reload finds the answer and the day kept.
  await page.reload();
  await openMine(page);
  await expect(page.getByTestId('mine-review-due')).toHaveText('0 张待复习');
  await expect(page.getByTestId('mine-streak')).toHaveText('连续学习 1 天');
  await page.getByTestId('tab-course').click();
  await expect(page.getByTestId('course-streak')).toHaveText('连续学习 1 天');
  await openMine(page);
  await page.getByTestId('mine-ReviewPage').click();
  // With no card due, the review page opens straight on its finished view.
  await expect(page.getByTestId('review-done')).toContainText('今天的复习完成了～');
  // Some time has passed since the answer, so the minutes may have dropped below 10 and only their
  // form is checked.
  await expect(page.getByTestId('review-next-due')).toHaveText(/^下一张卡片 \d+分钟后到期$/);
});
