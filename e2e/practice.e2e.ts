import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../playwright.config';
import { shotPath } from './support/shots';

// flite's kal16 voice reading the first sentence of the demo clip 晨桥 section 1, 16 kHz mono,
// with a little silence around it; Chromium plays it (in a loop) as the microphone.
const microphone = path.resolve(__dirname, 'fixtures/good_morning.wav');

// These launchOptions replace the whole object rather than adding to it, so the browser path and
// the shared arguments are passed again. The fake-ui switch accepts the microphone prompt by
// itself; without it, recording would wait on a dialog that no test answers.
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

/**
 * Written just as getComputedStyle returns a colour, spaces included, because the filters below
 * compare it as a plain string.
 */
const green = 'rgb(76, 175, 80)';

/**
 * Each page must be visible before the next tap. The last check waits for the sentence text
 * itself, so a caller can rely on the first sentence being loaded, not just on the screen being
 * open.
 */
async function openPractice(page: Page) {
  await page.goto('/');
  await page.getByTestId('title-chenqiao').first().click();
  await expect(page.getByTestId('mv-detail-page')).toBeVisible();
  await page.getByTestId('section-0').click();
  await expect(page.getByTestId('play-mv-page')).toBeVisible();
  await page.getByTestId('practice-button').click();
  await expect(page.getByTestId('train-page')).toBeVisible();
  await expect(page.getByTestId('train-english')).toHaveText(
    /Good morning\. Did you sleep well\?/,
    {
      timeout: 15_000,
    },
  );
}

/** Records the shown sentence from the looping microphone file and waits for its score. */
async function recordOnce(page: Page) {
  await page.getByTestId('train-record').click();
  await expect(page.getByTestId('train-record-stop')).toBeVisible({ timeout: 10_000 });
  // The file lasts about four seconds and loops; this takes in the whole sentence once.
  await page.waitForTimeout(4_500);
  await page.getByTestId('train-record-stop').click();
  await expect(page.getByTestId('train-status')).toHaveText('--- 点击录音 ---', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('train-score-badge')).toHaveText(/^\d+$/);
}

/**
 * The score sits on the ribbon with a margin under its top edge and above the notch. The
 * bookmark's ribbon spans 5 to 19 of its icon's 24 units across and starts 3 down; the notch
 * rises to 18 in the middle.
 */
async function expectScoreOnRibbon(page: Page) {
  const badge = page.getByTestId('train-score-badge');
  const icon = await badge.getByTestId('icon-bookmark').boundingBox();
  const text = await badge.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element.querySelector('div[dir="auto"]')!);
    const { left, top, right, bottom } = range.getBoundingClientRect();
    return { left, top, right, bottom };
  });
  const unit = icon!.height / 24;
  const margin = 3;
  expect(text.top).toBeGreaterThanOrEqual(icon!.y + 3 * unit + margin);
  expect(text.bottom).toBeLessThanOrEqual(icon!.y + 18 * unit);
  expect(text.left).toBeGreaterThanOrEqual(icon!.x + 5 * unit);
  expect(text.right).toBeLessThanOrEqual(icon!.x + 19 * unit);
}

test('record a sentence through the microphone, see it recognised and scored, then save a word', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });

  await openPractice(page);
  await expect(page.getByTestId('train-position')).toHaveText('1/3');
  await expect(page.getByTestId('train-title')).toContainText('已练习 0 句，平均 0 分');
  await expect(page.getByTestId('train-verdict')).toHaveText('加油！你是最胖的～');
  await expect(page.getByTestId('train-previous')).toHaveCount(0);
  await expect(page.getByTestId('train-next')).toHaveText('下一句');

  // The sentence audio plays from the service and shows the pause icon while it does.
  await page.getByTestId('train-sentence-audio').click();
  await expect(page.getByTestId('icon-pauseCircle')).toBeVisible({ timeout: 10_000 });

  await page.getByTestId('train-record').click();
  await expect(page.getByTestId('train-record-stop')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('train-status')).toHaveText('--- 录音中，点击结束 ---');
  // The file lasts about four seconds and loops; this takes in the whole sentence once.
  await page.waitForTimeout(4_500);
  await page.getByTestId('train-record-stop').click();
  await expect(page.getByTestId('train-record')).toBeVisible();
  await expect(page.getByTestId('train-status')).toHaveText('--- 点击录音 ---', {
    timeout: 30_000,
  });

  const words = page.locator('[data-testid^="train-word-"]');
  await expect(words).toHaveCount(6);
  await expect(words.first()).toHaveCSS('color', green, { timeout: 5_000 });
  const colours = await words.evaluateAll((spans) =>
    spans.map((span) => getComputedStyle(span).color),
  );
  const recognised = await words.evaluateAll(
    (spans, colour) =>
      spans
        .filter((span) => getComputedStyle(span).color === colour)
        .map((span) => span.textContent?.trim()),
    green,
  );
  const average = Number(await page.getByTestId('train-average').textContent());
  console.log(`recognised words: ${recognised.join(' ')}; score ${average}`);
  expect(colours.filter((colour) => colour === green).length).toBeGreaterThanOrEqual(4);
  expect(average).toBeGreaterThan(0);
  await expect(page.getByTestId('train-practised')).toHaveText('1');
  await expect(page.getByTestId('train-score-badge')).toHaveText(String(average));
  await expectScoreOnRibbon(page);
  expect(lines.some((line) => line.startsWith('recongWords=["good"'))).toBe(true);
  // The recognition request asks the browser for no header it refuses (Host, Content-Length).
  expect(errors.filter((line) => line.includes('unsafe header'))).toEqual([]);
  expect(lines.some((line) => line.includes('/stream/v1/asr?appkey=***&format=pcm'))).toBe(true);

  // The recording lies in the private file system as 16 kHz mono 16-bit PCM behind a 44-byte
  // header, and plays back from there.
  const wav = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('audio_recorder_0.wav')).getFile();
    const view = new DataView(await file.arrayBuffer());
    const tag = (at: number) => String.fromCharCode(...new Uint8Array(view.buffer, at, 4));
    return {
      tags: [tag(0), tag(8), tag(12), tag(36)],
      size: file.size,
      riff: view.getUint32(4, true),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      rate: view.getUint32(24, true),
      bits: view.getUint16(34, true),
      data: view.getUint32(40, true),
    };
  });
  console.log(`recording: ${JSON.stringify(wav)}`);
  expect(wav).toMatchObject({
    tags: ['RIFF', 'WAVE', 'fmt ', 'data'],
    format: 1,
    channels: 1,
    rate: 16000,
    bits: 16,
    riff: wav.size - 8,
    data: wav.size - 44,
  });
  expect(wav.data / 32000).toBeGreaterThan(3.5);
  expect(wav.data / 32000).toBeLessThan(8);
  await page.getByTestId('train-play-recording').click();
  await expect
    .poll(() => lines.some((line) => line === 'PlayRecordModel: AudioPlayerState.PLAYING'))
    .toBe(true);

  // A tapped word opens its meaning in the sheet; saving it shows "已收藏" once it is stored.
  await page.getByTestId('train-word-1').click();
  const sheet = page.getByTestId('word-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('word-sheet-word')).toHaveText('morning');
  await expect(page.getByTestId('word-sheet-mean')).not.toHaveText('');
  const meaning = await page.getByTestId('word-sheet-mean').textContent();
  console.log(`meaning of "morning": ${meaning}`);
  await expect(page.getByTestId('word-favorite')).toHaveText('收藏');
  await page.getByTestId('word-favorite').click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(page.getByTestId('word-favorite')).toHaveText('已收藏', { timeout: 10_000 });
  expect(lines.some((line) => line.startsWith('saveFavoriteWord: path = /opfs/morning.mp3'))).toBe(
    true,
  );
  expect(lines).toContain('bottom refresh');

  // A tap on the barrier closes the sheet.
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
});

test('two taps on record while the microphone opens record once, and leaving lets the microphone go', async ({
  page,
}) => {
  // Every microphone stream the page opens, so the test can see which are still live.
  await page.addInitScript(() => {
    // The init script runs again for each new document, so the list starts empty after a full page
    // load and covers only the current one.
    const opened: MediaStream[] = [];
    (window as unknown as { openedStreams: MediaStream[] }).openedStreams = opened;
    const devices = navigator.mediaDevices;
    // getUserMedia throws when called without its MediaDevices object as this, so it is bound
    // before being replaced.
    const getUserMedia = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      // A stream is listed only once it has opened; a refused request rejects to the caller as
      // before and adds nothing.
      const stream = await getUserMedia(constraints);
      opened.push(stream);
      return stream;
    };
  });
  // Counts streams, not tracks: one with at least one live track counts once, and a stream drops
  // out when its last track is stopped.
  const liveStreams = () =>
    page.evaluate(
      () =>
        (window as unknown as { openedStreams: MediaStream[] }).openedStreams.filter((stream) =>
          stream.getTracks().some((track) => track.readyState === 'live'),
        ).length,
    );

  await openPractice(page);
  // Opening the practice screen must not take the microphone yet.
  await expect.poll(liveStreams).toBe(0);
  // The second click follows the first at once, without waiting for the stop button.
  await page.getByTestId('train-record').dblclick();
  await expect(page.getByTestId('train-record-stop')).toBeVisible({ timeout: 10_000 });
  // Gives a second stream time to turn up; reading the count straight away could pass before it
  // opened.
  await page.waitForTimeout(1_000);
  expect(await liveStreams()).toBe(1);

  // Leaves while the recording is still running. The count is polled afterwards because the stream
  // may be released slightly later than the page goes.
  await page.getByTestId('train-back').click();
  await expect(page.getByTestId('train-page')).toHaveCount(0);
  await expect.poll(liveStreams).toBe(0);
});

test.describe('320x568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('on a small phone the score keeps its margin on the ribbon', async ({ page }) => {
    test.setTimeout(90_000);
    await openPractice(page);
    await recordOnce(page);
    await expectScoreOnRibbon(page);
    await page.screenshot({ path: shotPath('practice-score-ribbon-320.png') });
  });
});
