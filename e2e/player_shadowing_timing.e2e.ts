import { expect, type Page, test } from '@playwright/test';

import {
  type MediaAction,
  mediaActions,
  openFilmSection,
  recordMediaActions,
  sceneSubtitles,
} from './support/player_screen';

// How far the player runs past a sentence end before 单句循环 wraps or 自动暂停 pauses, over
// 20 ends of the long demo scene. A measurement, not a check: it runs only when asked for,
//   SHADOWING_TIMING=1 E2E_PORT=… npx playwright test e2e/player_shadowing_timing.e2e.ts
// SHADOWING_CPU_SLOWDOWN=4 runs the page on a CPU four times slower, as on a cheap phone.
test.skip(!process.env.SHADOWING_TIMING, 'a measurement; set SHADOWING_TIMING=1 to run it');
test.setTimeout(240_000);

// 静港疑云 section 1 plays s19: 32 sentences over 87 s.
const { lines, sentenceStarts: starts } = sceneSubtitles('s19');
const ends = 20;

async function openLongClip(page: Page) {
  const slowdown = Number(process.env.SHADOWING_CPU_SLOWDOWN ?? 1);
  if (slowdown > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await recordMediaActions(page);
  await page.goto('/');
  await openFilmSection(page, 'jinggangyiyun');
  await page.getByTestId('lyric-canvas').getByText(lines[0].text, { exact: true }).click();
}

const near = (seconds: number | undefined, to: number) => Math.abs((seconds ?? -1) - to) < 0.002;

/** The overshoot of each action past the sentence end it stopped at, in milliseconds. */
function overshoots(actions: MediaAction[]): number[] {
  return actions.map((action) => {
    const end = starts.reduce((best, s) =>
      Math.abs(s - action.from) < Math.abs(best - action.from) ? s : best,
    );
    return Math.round((action.from - end) * 1000);
  });
}

function report(name: string, values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2;
  const worst = sorted.reduce((a, b) => (Math.abs(b) > Math.abs(a) ? b : a));
  process.stdout.write(
    `${name}: ${values.length} ends, overshoot median ${median} ms, worst ${worst} ms; all: ${values.join(' ')}\n`,
  );
}

test('overshoot of 单句循环 past 20 sentence ends', async ({ page }) => {
  await openLongClip(page);
  await page.getByRole('switch', { name: '单句循环' }).click();
  const wraps: MediaAction[] = [];
  for (let k = 0; k < ends; k++) {
    // One wrap of sentence k, back to its start from its end; then on to the next sentence.
    await expect
      .poll(
        async () =>
          (await mediaActions(page)).filter(
            (a) => a.kind === 'seek' && near(a.to, starts[k]) && a.from > starts[k + 1] - 0.5,
          ),
        { timeout: 20_000 },
      )
      .toHaveLength(1);
    const actions = await mediaActions(page);
    wraps.push(actions.findLast((a) => a.kind === 'seek' && near(a.to, starts[k]))!);
    await page.keyboard.press('ArrowRight');
  }
  report('单句循环', overshoots(wraps));
});

test('overshoot of 自动暂停 past 20 sentence ends', async ({ page }) => {
  await openLongClip(page);
  await page.getByRole('switch', { name: '自动暂停' }).click();
  for (let k = 0; k < ends; k++) {
    await expect
      .poll(async () => (await mediaActions(page)).filter((a) => a.kind === 'pause').length, {
        timeout: 20_000,
      })
      .toBe(k + 1);
    await page.getByTestId('menu-play').click();
  }
  const pauses = (await mediaActions(page)).filter((a) => a.kind === 'pause');
  report('自动暂停', overshoots(pauses));
});
