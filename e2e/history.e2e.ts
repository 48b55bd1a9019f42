/*
 * Checks what watching a clip and saving a word leave behind in the lists under the Mine tab. One
 * test watches two clips, replays one from the history, then deletes until the list is empty; the
 * other saves a word from a clip's practice screen, then hears and removes it in the word book.
 * The steps build on each other, and the row counts hold only because each test starts in a
 * browser context with nothing stored.
 */
import { expect, type Page, test } from '@playwright/test';

import { tapCourseClip } from './support/course_screen';
import { shotPath } from './support/shots';

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath(`${name}.png`) });
}

/** Opens the first clip of the course day of level 0 and waits until the player shows. */
async function watchFromCourse(page: Page, index: number) {
  await tapCourseClip(page, index);
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
  // Ready to play: that is when the clip goes into the history.
  await expect
    .poll(() =>
      page
        .locator('video')
        .last()
        .evaluate((v: HTMLVideoElement) => v.readyState),
    )
    .toBeGreaterThanOrEqual(1);
  await page.getByTestId('play-back').click();
  await expect(page.getByTestId('play-mv-page')).toHaveCount(0);
}

async function openHistoryFromMine(page: Page) {
  await page.getByTestId('tab-mine').click();
  await page.getByRole('button', { name: '学习记录' }).click();
  await expect(page.getByTestId('history-page-history')).toBeVisible();
}

test('a watched clip is listed in the history, reopens from there and can be deleted', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The course day's clips in list order, so day[2] is the clip that index 2 opens below.
  const day = (await (await request.get('/v12/course?grade=0&day=0')).json()) as {
    name: string;
    section: number;
  }[];
  // The order matters: clip 2 is watched last, so it must be the top row of the history.
  await watchFromCourse(page, 0);
  await watchFromCourse(page, 2);

  await openHistoryFromMine(page);
  const rows = page.locator('[data-testid^="history-row-"]');
  await expect(rows).toHaveCount(2);
  // The newest record first.
  await expect(rows.nth(0)).toContainText(day[2].name);
  await expect(rows.nth(0)).toContainText(`第 ${day[2].section} 节`);
  await expect(rows.nth(1)).toContainText(day[0].name);
  // Only the form of the time is checked, as its value differs with each run.
  await expect(rows.nth(0)).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await shot(page, 'history-list');

  // Row 1 is clip 0. Playing it again adds a third record, which the later counts rely on.
  await rows.nth(1).click();
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
  await expect(page.getByText(day[0].name).first()).toBeAttached();
  await page.getByTestId('play-back').click();
  await expect(page.getByTestId('play-mv-page')).toHaveCount(0);
  // Not reloaded on return: the replay shows the next time the list opens.
  await expect(rows).toHaveCount(2);

  // Held for 900 ms, the press asks for deletion; the plain click above opened the clip instead.
  await rows.nth(0).click({ delay: 900 });
  await expect(page.getByText(`是否删除${day[2].name}-Section ${day[2].section}?`)).toBeVisible();
  await shot(page, 'history-delete-dialog');
  // A click needs exactly one match, and other buttons on the page may carry this word too, so the
  // last in page order is taken.
  await page.getByRole('button', { name: '删除' }).last().click();
  // Left: the first clip twice, its first watch and the replay from this list.
  await expect(rows).toHaveCount(2);
  // The count was 2 before the deletion as well, so only the names show that clip 2 went and the
  // replay came in.
  await expect(rows.nth(0)).toContainText(day[0].name);
  await expect(rows.nth(1)).toContainText(day[0].name);
  await shot(page, 'history-after-delete');

  // One deletion takes every record of the clip.
  await rows.nth(1).click({ delay: 900 });
  await page.getByRole('button', { name: '删除' }).last().click();
  await expect(page.getByText('没有记录，赶快学习吧～')).toBeVisible();

  // Clearing an empty table still asks and succeeds.
  await page.getByTestId('history-clear').click();
  await expect(page.getByText('清除后不可恢复！')).toBeVisible();
  await page.getByRole('button', { name: '删除' }).last().click();
  await expect(page.getByText('没有记录，赶快学习吧～')).toBeVisible();
  await shot(page, 'history-empty');
  await page.getByTestId('history-back').click();
  await expect(page.getByTestId('history-page-history')).toHaveCount(0);
});

test('a word saved on the practice screen is in the word book and goes with the know-it button', async ({
  page,
}) => {
  // Notes every audio source the page starts, to see the word's own file play.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app finds play already wrapped.
    // The array on window is the same one the wrapper pushes to.
    const played: string[] = [];
    (window as unknown as { audioPlayed: string[] }).audioPlayed = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, so that this is the element being played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Video elements share this method; the check keeps the clip itself out of the list.
      if (this instanceof HTMLAudioElement) played.push(this.src);
      // The real play still runs on the element, and its promise goes back to the caller.
      return play.call(this);
    };
  });
  await page.goto('/');
  await page.getByTestId('tab-course').click();
  await page.getByTestId('course-card-0').click();
  await page.getByTestId('course-item-0').click();
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
  await page.getByTestId('practice-button').click();
  await expect(page.getByTestId('train-page')).toBeVisible();

  await page.getByTestId('train-word-0').first().click();
  const sheet = page.getByTestId('word-sheet');
  await expect(sheet).toBeVisible();
  // The meaning may arrive after the sheet does. innerText reads just once, so the wait has to
  // come first.
  await expect(page.getByTestId('word-sheet-mean')).not.toHaveText('');
  const shownWord = (await page.getByTestId('word-sheet-word').innerText()).trim();
  const mean = (await page.getByTestId('word-sheet-mean').innerText()).trim();
  await page.getByTestId('word-favorite').click();
  await expect(sheet).toContainText('已收藏');
  // Sheet, practice screen and player are closed in the reverse order of their opening.
  await page.getByTestId('sheet-barrier').click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('train-back').click();
  await expect(page.getByTestId('train-page')).toHaveCount(0);
  await page.getByTestId('play-back').click();
  await expect(page.getByTestId('play-mv-page')).toHaveCount(0);

  await page.getByTestId('tab-mine').click();
  await page.getByRole('button', { name: '收藏单词' }).click();
  await expect(page.getByTestId('favorite-words-page')).toBeVisible();
  // The word book keeps the bare word: a shown "Hello," is expected as "hello", and "Don't" as
  // "dont".
  const saved = shownWord.replace(/[^A-Za-z]/g, '').toLowerCase();
  await expect(page.getByTestId('favorite-word-text')).toHaveText(saved);
  await expect(page.getByTestId('favorite-word-position')).toHaveText('1/1');
  await expect(page.getByTestId('favorite-word-meaning')).toHaveCount(0);
  // With a single word, at 1/1, there is no previous or next to offer.
  await expect(page.getByText('上一个')).toHaveCount(0);
  await expect(page.getByText('下一个')).toHaveCount(0);
  await page.getByTestId('favorite-word-show-meaning').click();
  await expect(page.getByTestId('favorite-word-meaning')).toHaveText(mean);
  await shot(page, 'word-book');

  const audioPlayed = () =>
    page.evaluate(() => (window as unknown as { audioPlayed: string[] }).audioPlayed.length);
  // Counted just before the tap, so sounds played earlier, on the word sheet for instance, do not
  // matter.
  const before = await audioPlayed();
  await page.getByTestId('favorite-word-pronounce').click();
  // The file saved under the storage root plays (as a blob of its bytes).
  await expect.poll(audioPlayed).toBe(before + 1);
  expect(
    await page.evaluate(() => (window as unknown as { audioPlayed: string[] }).audioPlayed.at(-1)),
  ).toMatch(/^blob:/);

  await page.getByTestId('favorite-word-know').click();
  await expect(page.getByText('没有记录，赶快学习吧～')).toBeVisible();
  await shot(page, 'word-book-empty');

  // Gone from the store too: it does not come back when the screen opens again.
  await page.getByTestId('favorite-words-back').click();
  // Opening the screen anew makes it show what is stored, not what it still held after the tap.
  await page.getByRole('button', { name: '收藏单词' }).click();
  await expect(page.getByText('没有记录，赶快学习吧～')).toBeVisible();
});
