/*
 * Checks in a real browser that the app page is cross-origin isolated and that the clip service's
 * media can be loaded, sought and played. The media addresses are signed here in Node and handed
 * to the page, which sends back plain numbers to compare.
 */
import { expect, test } from '@playwright/test';

import { devDefaults } from '../src/services/dev_defaults';
import { signText } from '../src/services/sign_text';

/**
 * The salt that is signed must also be the one sent. `extra` follows the section number directly,
 * so it brings its own "&", as in "&sentence=2".
 */
function signed(route: string, clipKey: string, section: number, extra = ''): string {
  const salt = String(Date.now());
  const sign = signText(clipKey, section, salt, devDefaults.signSuffix);
  return `${route}?mvname=${clipKey}&section=${section}${extra}&salt=${salt}&sign=${sign}`;
}

test('the app page is cross-origin isolated, so SQLite may use the private storage', async ({
  page,
}) => {
  await page.goto('/');
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
});

test('a demo clip plays in the browser and seeks through Range requests', async ({ page }) => {
  await page.goto('/');
  const video = signed('/v12/mv', 'hezugongyu_2', 1);
  const audio = signed('/v12/sentence', 'hezugongyu_2', 1, '&sentence=2');
  const result = await page.evaluate(
    async ({ video, audio }) => {
      const media = document.createElement('video');
      // Browsers let a muted video play without a user gesture.
      media.muted = true;
      media.src = video;
      document.body.append(media);
      await new Promise((resolve, reject) => {
        media.onloadedmetadata = resolve;
        media.onerror = () => reject(new Error(`video error ${media.error?.code}`));
      });
      // Two seconds before the end, so that `ended` comes soon. `seeked` fires asynchronously, so
      // the handler set on the next line still catches it.
      media.currentTime = media.duration - 2;
      await new Promise((resolve) => (media.onseeked = resolve));
      await media.play();
      await new Promise((resolve) => (media.onended = resolve));

      const sentence = new Audio(audio);
      await new Promise((resolve, reject) => {
        sentence.onloadedmetadata = resolve;
        sentence.onerror = () => reject(new Error(`audio error ${sentence.error?.code}`));
      });
      return { size: [media.videoWidth, media.videoHeight], sentence: sentence.duration };
    },
    { video, audio },
  );
  expect(result.size).toEqual([320, 180]);
  expect(result.sentence).toBeGreaterThan(0.5);
});
