/*
 * Drives the course tab in a real browser, from choosing a level to a finished clip and on to the
 * settings. Both tests start at the same helper, which opens the app and its course tab, and rely
 * on the fresh browser context Playwright gives each test, so no level is chosen yet. The clip
 * names they expect are read from the service's course address rather than written down here, so a
 * change of the demo data does not break them. Screenshots are taken along the way but compared
 * with nothing.
 */
import { expect, type Page, test } from '@playwright/test';

import { shotPath } from './support/shots';

/**
 * The part of the service's answer the tests name. Answers are cast to it, so nothing checks their
 * shape at run time.
 */
interface CourseClip {
  name: string;
  pinyinName: string;
  section: number;
}

/**
 * Waits for the web fonts first, or text and icon glyphs could be captured before their font is
 * in.
 */
async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath(`${name}.png`) });
}

async function openCourseTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-course').click();
  await expect(page.getByTestId('course-page')).toBeVisible();
}

/**
 * The index counts from 0, like the service's answer: item 1 is the second clip of the day.
 */
const item = (page: Page, index: number) => page.getByTestId(`course-item-${index}`);

/**
 * Plays the open clip to its end: seeks close to it, as a user dragging the bar would, and
 * starts the picture if it stands still (in the browser the player can open paused).
 */
async function playToEnd(page: Page) {
  const video = page.locator('video').last();
  // From readyState 3 on, the duration is known. Before the metadata arrives it is NaN, and
  // setting currentTime to NaN throws.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(3);
  await video.evaluate(async (v: HTMLVideoElement) => {
    // Stops short of the end so the clip still runs through it by itself: a 10 s clip goes on from
    // 9.7 s.
    v.currentTime = v.duration - 0.3;
    if (v.paused) await v.play();
  });
  // Ended, or already started again from the top after the end.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.ended || v.currentTime < 0.5), {
      timeout: 15_000,
    })
    .toBe(true);
}

test('pick a level, play one of the day five clips to its end and find it marked', async ({
  page,
  request,
}) => {
  await openCourseTab(page);
  await expect(page.getByTestId('course-day')).toHaveText('Day 0');
  await expect(page.getByTestId('course-streak')).toHaveText('连续学习 0 天');
  await expect(page.getByText('100天挑战计划')).toBeVisible();
  // The settings button is there only once a level is chosen; the other test picks a card before
  // tapping it.
  await expect(page.getByTestId('course-settings')).toHaveCount(0);
  await expect(page.getByText('按考试')).toBeVisible();
  await expect(page.getByText('按学历')).toBeVisible();
  await shot(page, 'course-first-start');

  await page.getByTestId('course-card-3').click();
  await expect(page.getByTestId('course-day')).toHaveText('Day 1');
  await expect(page.getByText('今日学习目标')).toBeVisible();
  await expect(page.getByTestId('course-finished')).toHaveText('完成 0/5');

  // Days count from 0 in the address and from 1 on the screen, so Day 1 is day=0; card 3 asks for
  // grade=3.
  const day = (await (await request.get('/v12/course?grade=3&day=0')).json()) as CourseClip[];
  expect(day).toHaveLength(5);
  for (const [i, clip] of day.entries()) {
    await expect(item(page, i)).toHaveText(`${clip.name} 第 ${clip.section} 节`);
    await expect(item(page, i).getByTestId('icon-chevronRight')).toBeVisible();
  }
  await shot(page, 'course-day-1');

  await item(page, 1).click();
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
  await playToEnd(page);
  await shot(page, 'course-player-ended');
  await page.getByTestId('play-back').click();
  await expect(page.getByTestId('play-mv-page')).toHaveCount(0);

  await expect(item(page, 1).getByTestId('icon-check')).toBeVisible();
  await expect(page.getByTestId('course-finished')).toHaveText('完成 1/5');
  // A clip played to its end counts the day.
  await expect(page.getByTestId('course-streak')).toHaveText('连续学习 1 天');
  // The four clips not played keep their arrow, so the mark went to the played one alone.
  for (const i of [0, 2, 3, 4]) {
    await expect(item(page, i).getByTestId('icon-chevronRight')).toBeVisible();
  }
  await shot(page, 'course-one-finished');

  // Kept across a reload: the mark comes from the stored course record.
  await page.reload();
  // No level card is tapped this time: the chosen level has to survive the reload as well as the
  // mark.
  await page.getByTestId('tab-course').click();
  await expect(page.getByTestId('course-finished')).toHaveText('完成 1/5');
  await expect(item(page, 1).getByTestId('icon-check')).toBeVisible();
});

test('the settings change the day and the level; from day 21 a clip needs a login', async ({
  page,
  request,
}) => {
  await openCourseTab(page);
  await page.getByTestId('course-card-0').click();
  await expect(page.getByTestId('course-day')).toHaveText('Day 1');

  await page.getByTestId('course-settings').click();
  const settings = page.getByTestId('course-setting-page');
  await expect(settings).toBeVisible();
  await expect(page.getByText('选择等级')).toBeVisible();
  await expect(page.getByText('选择进度')).toBeVisible();
  // The settings open on the current state: card 0 is this level, and the day ids count from 1
  // like the label.
  await expect(page.getByTestId('level-四级')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('day-1')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('day-100').scrollIntoViewIfNeeded();
  await page.getByTestId('day-100').click();
  await expect(page.getByTestId('day-100')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('level-上班族').click();
  await expect(page.getByTestId('level-上班族')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('level-四级')).toHaveAttribute('aria-selected', 'false');
  await shot(page, 'course-settings');
  await page.getByTestId('course-setting-back').click();
  await expect(settings).toHaveCount(0);

  await expect(page.getByTestId('course-day')).toHaveText('Day 100');
  // The level just picked is grade 7, and Day 100 is day=99 in the address.
  const day = (await (await request.get('/v12/course?grade=7&day=99')).json()) as CourseClip[];
  await expect(item(page, 0)).toHaveText(`${day[0].name} 第 ${day[0].section} 节`);
  await shot(page, 'course-day-100');

  await item(page, 0).click();
  await expect(page.getByText('您还未登录，请先登录')).toBeVisible();
  await expect(page.getByTestId('play-mv-page')).toHaveCount(0);
  await shot(page, 'course-login-needed');
  // Cancelling must only close the dialog; the player must not open behind it.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('您还未登录，请先登录')).toHaveCount(0);
  await expect(page.getByTestId('play-mv-page')).toHaveCount(0);
});
