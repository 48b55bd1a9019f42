import { expect, type Page, test } from '@playwright/test';

import { tapCourseClip } from './support/course_screen';
import { shotPath } from './support/shots';

interface VideoState {
  paused: boolean;
  ended: boolean;
  currentTime: number;
  duration: number;
  src: string;
}

const videoState = (page: Page): Promise<VideoState> =>
  page.locator('video').evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    ended: v.ended,
    currentTime: v.currentTime,
    duration: v.duration,
    src: v.currentSrc,
  }));

const minutesSeconds = (seconds: number) =>
  [Math.floor(seconds / 60), Math.floor(seconds % 60)]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

const sectionOf = (src: string) => Number(new URL(src).searchParams.get('section'));

/** Opens a clip of the day's course (a list of five, no login rule) and waits until it plays. */
async function openCourseClip(page: Page, index: number) {
  await tapCourseClip(page, index);
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
  await expectPlaying(page);
}

/** The element runs, and the button says it can be paused. */
async function expectPlaying(page: Page) {
  await expect
    .poll(async () => {
      const state = await videoState(page);
      return !state.paused && state.currentTime > 0.3;
    })
    .toBe(true);
  await expect(page.getByTestId('menu-pause')).toBeVisible();
}

/** The element stays paused where it is, and the button offers to play. */
async function expectPaused(page: Page) {
  await expect(page.getByTestId('menu-play')).toBeVisible();
  const before = await videoState(page);
  expect(before.paused).toBe(true);
  await page.waitForTimeout(800);
  const after = await videoState(page);
  expect(after.paused).toBe(true);
  expect(after.currentTime).toBeCloseTo(before.currentTime, 1);
}

/** The x of a position on the progress slider, and its vertical centre. */
async function sliderPoint(page: Page, fraction: number) {
  const box = await page.getByTestId('progress-slider').boundingBox();
  if (!box) throw new Error('the progress slider has no box');
  // The range input's thumb travels between half a thumb in from each end.
  const inset = 8;
  return {
    x: box.x + inset + (box.width - 2 * inset) * fraction,
    y: box.y + box.height / 2,
  };
}

async function waitForLoop(page: Page) {
  let last = (await videoState(page)).currentTime;
  await expect
    .poll(
      async () => {
        const now = (await videoState(page)).currentTime;
        const looped = now < last - 1;
        last = now;
        return looped;
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
}

test('the pause button pauses after a seek and after a loop', async ({ page }) => {
  await page.goto('/');
  await openCourseClip(page, 0);

  // A seek with the progress slider, then pause and play again.
  const point = await sliderPoint(page, 0.4);
  await page.mouse.click(point.x, point.y);
  await expectPlaying(page);
  await page.getByTestId('menu-pause').click();
  await expectPaused(page);
  await page.getByTestId('menu-play').click();
  await expectPlaying(page);

  // The clip plays to its end and starts again; pause still pauses.
  await waitForLoop(page);
  await expectPlaying(page);
  await page.getByTestId('menu-pause').click();
  await expectPaused(page);
});

test('next and previous start the new clip by themselves, also when wrapping at the ends', async ({
  page,
  request,
}) => {
  const day = (await (await request.get('/v12/course?grade=0&day=0')).json()) as {
    section: number;
  }[];
  await page.goto('/');
  await openCourseClip(page, 0);
  expect(sectionOf((await videoState(page)).src)).toBe(day[0].section);

  // Previous from the first clip wraps to the last, next from the last wraps to the first.
  const moves: [string, number][] = [
    ['menu-previous', day.length - 1],
    ['menu-next', 0],
    ['menu-next', 1],
    ['menu-previous', 0],
  ];
  for (const [button, index] of moves) {
    await page.getByTestId(button).click();
    await expect.poll(async () => sectionOf((await videoState(page)).src)).toBe(day[index].section);
    await expectPlaying(page);
  }
  await page.screenshot({ path: shotPath('player-after-moves.png') });
  // And the button works on the clip moved to.
  await page.getByTestId('menu-pause').click();
  await expectPaused(page);
});

type Point = { x: number; y: number };

/** A pointer that presses, moves and lets go: the mouse, or a finger through touch events. */
interface Pointer {
  press(at: Point): Promise<void>;
  move(to: Point): Promise<void>;
  release(at: Point): Promise<void>;
}

function mousePointer(page: Page): Pointer {
  return {
    press: async ({ x, y }) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: ({ x, y }) => page.mouse.move(x, y, { steps: 10 }),
    release: async ({ x, y }) => {
      await page.mouse.move(x, y);
      await page.mouse.up();
    },
  };
}

async function fingerPointer(page: Page): Promise<Pointer> {
  const cdp = await page.context().newCDPSession(page);
  let last: Point = { x: 0, y: 0 };
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    press: async (at) => {
      last = at;
      await touch('touchStart', [at]);
    },
    move: async (to) => {
      for (let i = 1; i <= 10; i++) {
        await touch('touchMove', [
          { x: last.x + ((to.x - last.x) * i) / 10, y: last.y + ((to.y - last.y) * i) / 10 },
        ]);
      }
      last = to;
    },
    release: async (at) => {
      await touch('touchMove', [at]);
      await touch('touchEnd', []);
    },
  };
}

for (const kind of ['mouse', 'finger'] as const) {
  test.describe(`with a ${kind}`, () => {
    test.use({ hasTouch: kind === 'finger' });

    test('a held slider drag lands where it was released', async ({ page }) => {
      await page.goto('/');
      await openCourseClip(page, 1);
      const { duration, currentTime } = await videoState(page);
      const pointer = kind === 'mouse' ? mousePointer(page) : await fingerPointer(page);

      const to = await sliderPoint(page, 0.75);
      await pointer.press(await sliderPoint(page, currentTime / duration));
      await pointer.move(to);
      // Held for several polls of the position; the thumb and its label stay under the pointer.
      await page.waitForTimeout(1200);
      const held = Number(await page.getByTestId('progress-slider').inputValue()) / 1000;
      expect(held).toBeGreaterThan(duration * 0.7);
      expect((await videoState(page)).paused).toBe(true);
      await expect(page.getByTestId('progress-position')).toHaveText(minutesSeconds(held));
      await page.screenshot({ path: shotPath(`player-slider-held-${kind}.png`) });
      // Released below the track: the drag still ends where the thumb was.
      await pointer.release({ x: to.x, y: to.y + 40 });

      await expect
        .poll(async () => (await videoState(page)).currentTime)
        .toBeGreaterThan(held - 0.2);
      await expectPlaying(page);
      expect((await videoState(page)).currentTime).toBeLessThan(held + 1.5);
    });
  });
}

test('one history row per opened clip, after seeks and loops', async ({ page }) => {
  await page.goto('/');
  await openCourseClip(page, 0);
  const point = await sliderPoint(page, 0.5);
  await page.mouse.click(point.x, point.y);
  await waitForLoop(page);
  await page.getByTestId('menu-next').click();
  await expectPlaying(page);
  await page.mouse.click(point.x, point.y);
  await expectPlaying(page);
  await page.getByTestId('play-back').click();

  await page.getByTestId('tab-mine').click();
  await page.getByRole('button', { name: '学习记录' }).click();
  await expect(page.getByTestId('history-page-history')).toBeVisible();
  const rows = page.locator('[data-testid^="history-row-"]');
  await expect(rows).toHaveCount(2);
  // Nothing more arrives late.
  await page.waitForTimeout(500);
  await expect(rows).toHaveCount(2);
});

test('a clip that cannot be loaded says so and plays after a retry; loading shows a spinner', async ({
  page,
}) => {
  let failing = true;
  await page.route('**/v12/mv?**', async (route) => {
    if (failing) return route.fulfill({ status: 404, body: 'not found' });
    // A slow answer: the spinner shows until the clip can play.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    return route.continue();
  });
  await page.goto('/');
  await tapCourseClip(page, 0);

  const failed = page.getByTestId('video-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('视频加载失败');
  await expect(page.getByTestId('menu-play')).toBeVisible();
  await page.screenshot({ path: shotPath('player-failed.png') });

  failing = false;
  await page.getByTestId('video-retry').click();
  await expect(page.getByTestId('video-loading')).toBeVisible();
  await expect(failed).toBeHidden();
  await page.screenshot({ path: shotPath('player-loading.png') });
  await expectPlaying(page);
  await expect(page.getByTestId('video-loading')).toBeHidden();
});

test('Space pauses and plays the clip', async ({ page }) => {
  await page.goto('/');
  await openCourseClip(page, 0);
  await page.keyboard.press('Space');
  await expectPaused(page);
  await page.keyboard.press('Space');
  await expectPlaying(page);
  // Also after a tap on a player button, which takes the focus.
  await page.getByTestId('menu-pause').click();
  await expectPaused(page);
  await page.keyboard.press('Space');
  await expectPlaying(page);
});
