import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { launchChromium, phoneViewport } from './browser';
import { type Row, sampleAlternating, stats } from './harness';
import { webBuilds } from './web_builds';
import { startBenchService } from './web_server';
import { pocketsphinxRecognizer } from '../server/asr';
import { silentLog } from '../server/log';
import { settingsFromEnv } from '../server/settings';
import { readWav } from '../server/wav';

const rounds = 20;
/** The fixture file lasts about four seconds and loops; this takes in the sentence once. */
const recordMs = 4500;
// The browser tests' fake microphone: a voice reading the first sentence of the demo clip.
const microphone = join(__dirname, '..', 'e2e', 'fixtures', 'good_morning.wav');
const microphoneArgs = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-audio-capture=${microphone}`,
];

declare global {
  interface Window {
    __turnaround?: { tapped?: number; coloured?: number };
  }
}

/**
 * Runs in the page: from a press on the stop button, watches every frame until a word of the
 * sentence changes colour (the recognised words are coloured in), and notes both times.
 */
function watchTurnaround() {
  const mark: NonNullable<Window['__turnaround']> = {};
  window.__turnaround = mark;
  const colours = () =>
    [...document.querySelectorAll('[data-testid^="train-word-"]')]
      .map((span) => getComputedStyle(span).color)
      .join();
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target as Element | null;
      if (mark.tapped !== undefined || !target?.closest('[data-testid="train-record-stop"]'))
        return;
      mark.tapped = performance.now();
      const before = colours();
      const frame = (now: number) => {
        if (colours() !== before) mark.coloured = now;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    true,
  );
}

interface Turnaround {
  ms: number;
  /** What the app uploaded to the recogniser. */
  wav: Buffer;
}

/** One recording on a fresh practice screen: stop tap to coloured words, in the page's clock. */
async function practiceOnce(browser: Browser, url: string): Promise<Turnaround> {
  const context = await browser.newContext({ viewport: phoneViewport, baseURL: url });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(watchTurnaround);
    let wav: Buffer | undefined;
    page.on('request', (request) => {
      if (request.url().includes('/stream/v1/asr')) wav = request.postDataBuffer() ?? undefined;
    });
    await page.goto('/');
    await page.getByTestId('title-chenqiao').first().click();
    await page.getByTestId('section-0').click();
    await page.getByTestId('practice-button').click();
    await page
      .getByTestId('train-english')
      .filter({ hasText: 'Good morning' })
      .waitFor({ timeout: 20_000 });
    await page.getByTestId('train-record').click();
    await page.getByTestId('train-record-stop').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(recordMs);
    await page.getByTestId('train-record-stop').click();
    await page.waitForFunction(() => window.__turnaround?.coloured !== undefined, undefined, {
      timeout: 30_000,
    });
    const mark = await page.evaluate(() => window.__turnaround!);
    if (!wav) throw new Error('the app uploaded no recording');
    return { ms: mark.coloured! - mark.tapped!, wav };
  } finally {
    await context.close();
  }
}

export async function benchPractice(): Promise<Row[]> {
  const { ours } = await webBuilds();
  const settings = settingsFromEnv();
  const recognizer = pocketsphinxRecognizer(settings, silentLog);
  if (!recognizer.available) throw new Error(recognizer.description);
  const service = await startBenchService({ webRoot: ours });
  const browser = await launchChromium(microphoneArgs);
  try {
    // The baseline hears the recording the app sent last, so both sides work on the same audio.
    let latest = await practiceOnce(browser, service.url);
    const alone = async () => {
      const { samples } = readWav(latest.wav);
      const started = performance.now();
      await recognizer.recognize(samples);
      return performance.now() - started;
    };
    await alone();
    const samples = await sampleAlternating(rounds, async (side) => {
      if (side === 'baseline') return alone();
      latest = await practiceOnce(browser, service.url);
      return latest.ms;
    });
    const a = stats(samples.ours);
    const b = stats(samples.baseline);
    const ratio = a.median / b.median;
    const seconds = (readWav(latest.wav).samples.length / 32000).toFixed(1);
    return [
      {
        benchmark: `B10 practice: stop tap to coloured words (${seconds} s recording), vs the recogniser alone`,
        unit: 'ms',
        ours: a,
        baseline: b,
        ratio,
        target: '<= 1.3',
        met: ratio <= 1.3,
      },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
