/*
 * Checks how the app behaves under React's StrictMode. The first test plants a probe in place of
 * the developer-tools hook, loads the home screen and reads back which React build runs and how
 * much of the tree lies below StrictMode. The second walks twice through detail page and player,
 * then opens practice, and fails on any page error or console error on the way. The expected build
 * comes from the Playwright configuration's metadata, so the same tests serve both builds.
 */
import { expect, type Page, test } from '@playwright/test';

import { DetailScreen, HomeScreen } from './support/catalogue_screens';
import { shotPath } from './support/shots';

// What React tells a developer-tools hook about itself: its build (1 = development, 0 =
// production) and how many rendered components sit below a <StrictMode>. React's development
// build mounts those twice (effects run, clean up and run again); its production build ignores
// StrictMode.
type ReactProbe = { bundleType: number | null; commits: number; inStrictMode: number };

/**
 * Lets the callbacks that run in the page use window.reactProbe with its type; the probe itself
 * exists only after installReactProbe.
 */
declare global {
  interface Window {
    reactProbe: ReactProbe;
  }
}

/**
 * Must be called before the page is opened: React looks for the hook once, while its renderer
 * loads, and a hook added later is not noticed.
 */
async function installReactProbe(page: Page) {
  await page.addInitScript(() => {
    type Fiber = { type: unknown; child: Fiber | null; sibling: Fiber | null };
    // Symbol.for uses the shared registry, so this is the same symbol React puts on its StrictMode
    // elements.
    const strictModeType = Symbol.for('react.strict_mode');
    const probe: ReactProbe = { bundleType: null, commits: 0, inStrictMode: 0 };
    window.reactProbe = probe;
    // Loops over siblings and recurses into children, handing down whether a StrictMode lies
    // above. The outermost StrictMode itself is not counted: for StrictMode around a div with two
    // spans the result is 0 + 1 + 2 = 3. DOM elements count as well as components.
    const countBelowStrictMode = (first: Fiber | null, inStrict: boolean): number => {
      let count = 0;
      for (let fiber = first; fiber; fiber = fiber.sibling) {
        const strict = inStrict || fiber.type === strictModeType;
        count += (inStrict ? 1 : 0) + countBelowStrictMode(fiber.child, strict);
      }
      return count;
    };
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
      value: {
        supportsFiber: true,
        renderers: new Map(),
        // React calls this once for its renderer and keeps the returned number as the id it passes
        // to the commit callbacks.
        inject(renderer: { bundleType: number }) {
          probe.bundleType = renderer.bundleType;
          return 1;
        },
        onCommitFiberRoot(_id: number, root: { current: Fiber }) {
          probe.commits += 1;
          const count = countBelowStrictMode(root.current, false);
          // Keeps the largest tree seen, so a later commit with fewer nodes does not lower the
          // result.
          probe.inStrictMode = Math.max(probe.inStrictMode, count);
        },
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
      },
    });
  });
}

/**
 * A function, because test.info() works only while a test is running.
 */
const developmentReact = () => test.info().config.metadata.reactBuild === 'development';

test("the page runs React's development build with StrictMode only in the StrictMode test build", async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') warnings.push(message.text());
  });
  await installReactProbe(page);
  await page.goto('/');
  await expect(new HomeScreen(page).root).toBeVisible();
  // Returns a copy of the probe as it is now, so it is read only after the home screen is visible.
  const probe = await page.evaluate(() => window.reactProbe);
  expect(probe.commits).toBeGreaterThan(0);
  // The app frame wraps everything in StrictMode, in both builds.
  expect(probe.inStrictMode).toBeGreaterThan(100);
  if (developmentReact()) {
    expect(probe.bundleType).toBe(1);
  } else {
    // What `npm start` serves to users: React's production build.
    expect(probe.bundleType).toBe(0);
  }
  // React's development warnings (keys, updates during render, ...) would show up here.
  expect(warnings).toEqual([]);
});

test('screens survive their double mount: push and pop twice, play a clip, open practice', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  const home = new HomeScreen(page);
  const detail = page.getByTestId('mv-detail-page');
  const player = page.getByTestId('play-mv-page');
  // The second round starts from the same home screen, so each round has to undo both of its page
  // changes.
  for (let round = 0; round < 2; round++) {
    await home.root.getByTestId('title-chenqiao').click();
    await expect(detail).toBeVisible();
    await new DetailScreen(page).section(0).click();
    await expect(player).toBeVisible();
    // The clip plays on every visit, not only on the first mount of the player.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0.5);
    await expect(page.getByTestId('lyric-current')).toBeVisible();
    await page.getByTestId('play-back').click();
    // Count 0 means the player was really removed, so the next round mounts a new one instead of
    // showing the old one again.
    await expect(player).toHaveCount(0);
    await expect(detail).toBeVisible();
    // The player is left by its own button, the detail page by the browser's history; both ways
    // back are covered.
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(home.root).toBeVisible();
  }
  await home.root.getByTestId('title-chenqiao').click();
  await new DetailScreen(page).section(0).click();
  await page.getByTestId('practice-button').click();
  await expect(page.getByTestId('train-page')).toBeVisible();
  await expect(page.getByTestId('train-english')).toHaveText(/Good morning\./, {
    timeout: 15_000,
  });
  await expect(page.getByTestId('train-position')).toHaveText('1/3');
  await page.screenshot({ path: shotPath('practice.png') });
  // Checked last, so it takes in both rounds and the practice screen.
  expect(errors).toEqual([]);
});
