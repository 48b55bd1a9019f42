/*
 * Drives the player from the keyboard and checks that Space pauses and plays after a click on a
 * player button, yet flips a switch that has the focus. Tests begin with openCourseClip, which
 * leaves a running clip, and compare the video element with what the menu button offers. Focus is
 * followed through test ids, which tabTo uses to walk to a control. The last tests cover the open
 * speed slider: which controls Tab may reach and where Escape leaves the focus.
 */
import { expect, type Page, test } from '@playwright/test';

import { tapCourseClip } from './support/course_screen';
import { mediaActions, recordMediaActions, videoPaused } from './support/player_screen';

/**
 * currentSrc is the address the element has really chosen, so a change in it shows that another
 * clip was loaded.
 */
const videoSrc = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);

/**
 * Gives null when the focused element carries no test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Opens clip 2 of the day's course (a list of five, no login rule) and waits until it runs. */
async function openCourseClip(page: Page) {
  // Recording is set up before the page is opened; screenState later counts the seeks among the
  // recorded actions.
  await recordMediaActions(page);
  await page.goto('/');
  await tapCourseClip(page, 2);
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
  await expectPlaying(page, true);
}

async function expectPlaying(page: Page, playing: boolean) {
  // Polled, because a key press takes effect a moment later. The button is checked as well, so the
  // element and the interface have to agree.
  await expect.poll(() => videoPaused(page)).toBe(!playing);
  await expect(page.getByTestId(playing ? 'menu-pause' : 'menu-play')).toBeVisible();
}

/** Presses Tab until the control `testId` has the focus. */
async function tabTo(page: Page, testId: string) {
  // The limit of 40 presses turns an unreachable control into an error instead of an endless loop.
  // Tab is pressed before the first look, so a control that already has the focus is found only
  // once the focus comes round to it again.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** What a click on a player button may change, and Space after it must not. */
async function screenState(page: Page) {
  // Plain values are gathered so that two snapshots can be compared with toEqual. Seeks are
  // counted, so a single extra jump shows even if the clip and the buttons look the same.
  return {
    src: await videoSrc(page),
    seeks: (await mediaActions(page)).filter((a) => a.kind === 'seek').length,
    favourite: await page.locator('[data-testid^="favorite-"]').getAttribute('data-testid'),
    subtitleMode: await page.getByTestId('subtitle-mode').textContent(),
    speedPanel: await page.getByTestId('speed-slider').isVisible(),
  };
}

const buttons = [
  ['⏭ next clip', 'menu-next'],
  ['⏮ previous clip', 'menu-previous'],
  ['下一句', 'next-sentence'],
  ['上一句', 'previous-sentence'],
  ['the heart', 'favorite-off'],
  ['the subtitle mode', 'subtitle-mode'],
  ['the speed button', 'speed-button'],
] as const;

for (const [name, testId] of buttons) {
  test(`after a click on ${name}, Space pauses and plays and does nothing else`, async ({
    page,
  }) => {
    await openCourseClip(page);
    await page.getByTestId(testId).click();
    // What the click did is done: a new clip runs, a seek is made, the heart or a panel shows.
    await page.waitForTimeout(500);
    await expectPlaying(page, true);
    // Taken once the click has had its effect, so a difference at the end can only have come after
    // it, while Space was pressed.
    const before = await screenState(page);
    await page.keyboard.press('Space');
    await expectPlaying(page, false);
    await page.keyboard.press('Space');
    await expectPlaying(page, true);
    // Leaves time for a late side effect to show before the second snapshot.
    await page.waitForTimeout(300);
    expect(await screenState(page)).toEqual(before);
  });
}

test('Enter on ⏭ reached by Tab goes to the next clip; Space after it pauses', async ({ page }) => {
  await openCourseClip(page);
  const first = await videoSrc(page);
  await tabTo(page, 'menu-next');
  await page.keyboard.press('Enter');
  // The old clip was already playing, so expectPlaying alone could pass before the change; the new
  // address is awaited first.
  await expect.poll(() => videoSrc(page)).not.toBe(first);
  await expectPlaying(page, true);
  const second = await videoSrc(page);
  await page.keyboard.press('Space');
  await expectPlaying(page, false);
  // The same address means that Space did not activate ⏭ a second time.
  expect(await videoSrc(page)).toBe(second);
});

for (const reach of ['Tab', 'mouse'] as const) {
  test(`Space on a switch reached by ${reach} flips it and leaves the clip paused`, async ({
    page,
  }) => {
    await openCourseClip(page);
    await page.keyboard.press('Space');
    await expectPlaying(page, false);
    for (const label of ['单句循环', '自动暂停']) {
      const toggle = page.getByRole('switch', { name: label });
      await expect(toggle).not.toBeChecked();
      if (reach === 'Tab') {
        // The switch is looked up by its label, but tabTo needs a test id, so the id is read from
        // the element; String turns the nullable result into a string.
        await tabTo(page, await toggle.getAttribute('data-testid').then(String));
      } else {
        // The click itself turns the switch on, so one Space turns it off again. Both ways of
        // reaching it then enter the shared steps below with the switch focused and off.
        await toggle.click();
        await expect(toggle).toBeChecked();
        await page.keyboard.press('Space');
        await expect(toggle).not.toBeChecked();
      }
      await page.keyboard.press('Space');
      await expect(toggle).toBeChecked();
      await page.keyboard.press('Space');
      await expect(toggle).not.toBeChecked();
      await page.waitForTimeout(300);
      expect(await videoPaused(page)).toBe(true);
    }
  });
}

test.describe('in a short window, where the speed slider covers the tool row', () => {
  test.use({ viewport: { width: 390, height: 640 } });

  test('Tab skips the controls under the open speed slider; Escape closes it and focuses its button', async ({
    page,
  }) => {
    await openCourseClip(page);
    const hidden = ['favorite-off', 'subtitle-mode', 'speed-button', 'practice-button'];
    // The test's premise: the slider is over the middle of each of them.
    await tabTo(page, 'speed-button');
    await page.keyboard.press('Enter');
    const panel = page.getByTestId('speed-slider');
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('speed-button')).toHaveAttribute('aria-expanded', 'true');
    const box = (await panel.boundingBox())!;
    // Only the vertical extent is compared. With a panel from y 400 to 500, a control at y 430
    // that is 40 high has its middle at 450 and counts as covered.
    for (const testId of hidden) {
      const control = (await page.getByTestId(testId).boundingBox())!;
      expect(control.y + control.height / 2).toBeGreaterThan(box.y);
      expect(control.y + control.height / 2).toBeLessThan(box.y + box.height);
    }

    // The slider hid the button that opened it: the focus went into the slider.
    await expect(page.getByTestId('speed-slider-input')).toBeFocused();
    // The set keeps each stop once, however often the focus comes round. Finding the slider's
    // input and next-sentence in it shows that Tab did travel, which gives the absence of the
    // covered controls its meaning.
    const reached = new Set<string | null>();
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      reached.add(await focusedTestId(page));
    }
    expect(reached).toContain('speed-slider-input');
    expect(reached).toContain('next-sentence');
    for (const testId of hidden) expect(reached).not.toContain(testId);

    // The walk may have ended on another control, so the focus is brought back into the slider
    // before Escape.
    await tabTo(page, 'speed-slider-input');
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect(page.getByTestId('speed-button')).toBeFocused();
    // With the slider closed, a control it had covered can be reached by Tab again.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('practice-button')).toBeFocused();
  });
});

// Runs outside the short window set above and never tabs into the slider, so Escape has to work
// from wherever the click left the focus.
test('Escape closes the speed slider opened with the mouse; the focus stays on its button', async ({
  page,
}) => {
  await openCourseClip(page);
  await page.getByTestId('speed-button').click();
  await expect(page.getByTestId('speed-slider')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('speed-slider')).toBeHidden();
  await expect(page.getByTestId('speed-button')).toBeFocused();
  await expect(page.getByTestId('speed-button')).toHaveAttribute('aria-expanded', 'false');
  // Still the player's: Space pauses.
  await page.keyboard.press('Space');
  await expectPlaying(page, false);
});
