import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { DetailScreen, HomeScreen } from './catalogue_screens';

/** A seek or a pause done to the video element, with where its playhead was at that moment. */
export interface MediaAction {
  kind: 'seek' | 'pause';
  /** The element's currentTime just before, in seconds. */
  from: number;
  /** The seek's target. */
  to?: number;
}

/**
 * Records every seek and pause the app does to a <video>, with the playhead at that moment:
 * how far past a sentence end the player went before it acted. Install before the page loads.
 */
export async function recordMediaActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: object[] = [];
    (window as unknown as { mediaActions: object[] }).mediaActions = log;
    const proto = HTMLMediaElement.prototype;
    const time = Object.getOwnPropertyDescriptor(proto, 'currentTime')!;
    Object.defineProperty(proto, 'currentTime', {
      configurable: true,
      get: time.get,
      set(this: HTMLMediaElement, seconds: number) {
        log.push({ kind: 'seek', from: time.get!.call(this), to: seconds });
        time.set!.call(this, seconds);
      },
    });
    const pause = proto.pause;
    proto.pause = function (this: HTMLMediaElement) {
      if (!this.paused) log.push({ kind: 'pause', from: this.currentTime });
      return pause.call(this);
    };
  });
}

export const mediaActions = (page: Page): Promise<MediaAction[]> =>
  page.evaluate(() => (window as unknown as { mediaActions: MediaAction[] }).mediaActions.slice());

export const videoTime = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

/** The seconds of a "mm:ss" time the player shows (its position label, the drag time). */
export function labelSeconds(label: string | null): number {
  const [minutes, seconds] = (label ?? '').split(':').map(Number);
  return minutes * 60 + seconds;
}

export const videoPaused = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => v.paused);

/** Opens section `section` (from 0) of a film from Home and waits until its video runs. */
export async function openFilmSection(page: Page, title: string, section = 0): Promise<void> {
  await new HomeScreen(page).root.getByTestId(`title-${title}`).click();
  await new DetailScreen(page).section(section).click();
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.2);
  await expect(page.getByTestId('lyric-current')).toBeVisible();
}

export interface SceneSubtitles {
  /** The lines, English and Chinese in turn, with their starts in seconds. */
  lines: { text: string; start: number }[];
  /** Sentence k starts with line 2k and ends where sentence k + 1 starts. */
  sentenceStarts: number[];
}

/** A demo scene's subtitles as the service serves them. */
export function sceneSubtitles(scene: string): SceneSubtitles {
  const text = readFileSync(path.join('server/demo/media/scenes', `${scene}.txt`), 'utf8');
  const lines = text
    .split('\n')
    .map((line) => /^\[(\d{2,}):(\d+)\.(\d+)\](.*)$/.exec(line))
    .filter((tag) => tag !== null)
    // The fraction counts whole milliseconds.
    .map(([, m, s, ms, text]) => ({ text, start: Number(m) * 60 + Number(s) + Number(ms) / 1000 }));
  const sentenceStarts = lines
    .filter((_, i) => i % 2 === 0 && i + 1 < lines.length)
    .map((line) => line.start);
  return { lines, sentenceStarts };
}
