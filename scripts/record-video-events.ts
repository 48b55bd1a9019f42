/**
 * Records what a real <video> element in Chromium fires, in order, for each thing the player
 * does to it, and writes the sequences to src/platform/video/chromium_media_events.json. The
 * video fake replays these sequences, so state tests see what the browser does.
 *
 * Run: node --import tsx scripts/record-video-events.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../playwright.config';

const root = path.resolve(__dirname, '..');
const clip = readFileSync(path.join(root, 'server/demo/media/scenes/s01.mp4'));
const out = path.join(root, 'src/platform/video/chromium_media_events.json');

/** Serves the page, the clip with Range answers, and a missing clip. */
function serve() {
  const page = `<!doctype html><html><body><video id="v" playsinline></video></body></html>`;
  const send = (res: ServerResponse, status: number, body: Buffer, headers: object = {}) => {
    res.writeHead(status, { 'Content-Length': body.length, ...headers });
    res.end(body);
  };
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/') return send(res, 200, Buffer.from(page), { 'Content-Type': 'text/html' });
    if (url === '/missing.mp4') return send(res, 404, Buffer.from('not found'));
    const match = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
    const start = match ? Number(match[1]) : 0;
    const end = match && match[2] ? Number(match[2]) : clip.length - 1;
    const body = clip.subarray(start, end + 1);
    const headers = {
      'Content-Type': 'video/mp4',
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${clip.length}`,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    };
    res.writeHead(match ? 206 : 200, headers);
    if (!url.includes('slow')) return res.end(body);
    // Half the clip at once, then 1 KB a second for 17 seconds, far below its bit rate (the
    // playhead catches up with the data and the element waits), then the rest.
    let sent = Math.floor(body.length / 2);
    res.write(body.subarray(0, sent));
    let ticks = 0;
    const trickle = setInterval(() => {
      const size = ++ticks > 34 ? body.length : 500;
      res.write(body.subarray(sent, sent + size));
      sent += size;
      if (sent >= body.length) {
        clearInterval(trickle);
        res.end();
      }
    }, 500);
    res.on('close', () => clearInterval(trickle));
  });
  return new Promise<{ origin: string; close: () => void }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}

const mediaEvents = [
  'abort',
  'emptied',
  'loadstart',
  'durationchange',
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'canplaythrough',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'error',
  'ratechange',
  'stalled',
];

/** Installs the recorder in the page: every media event with the element's state at the time. */
async function installRecorder(page: Page) {
  // tsx names the functions it compiles through a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f');
  await page.evaluate((names) => {
    const video = document.getElementById('v') as HTMLVideoElement;
    const w = window as unknown as { log: object[]; mark(step: string): void };
    w.log = [];
    const snapshot = () => ({
      paused: video.paused,
      ended: video.ended,
      readyState: video.readyState,
      currentTime: Math.round(video.currentTime * 10) / 10,
      buffered: video.buffered.length ? Math.round(video.buffered.end(0) * 10) / 10 : 0,
    });
    w.mark = (step) => w.log.push({ step });
    for (const name of names)
      video.addEventListener(name, () => w.log.push({ event: name, ...snapshot() }));
  }, mediaEvents);
}

/** Runs one step in the page and waits for the element to settle; returns what it fired. */
async function step(page: Page, name: string, code: string, settleMs = 1200) {
  await page.evaluate(
    ([name, code]) => {
      const w = window as unknown as { log: object[]; mark(step: string): void };
      const video = document.getElementById('v') as HTMLVideoElement;
      w.mark(name);
      // The play() promises are watched: a refused or aborted start shows up in the record.
      const play = () =>
        video.play().then(
          () => w.log.push({ promise: 'play resolved' }),
          (error: DOMException) => w.log.push({ promise: 'play rejected', name: error.name }),
        );
      new Function('video', 'play', code)(video, play);
    },
    [name, code],
  );
  await page.waitForTimeout(settleMs);
}

/** What expo-video's web player does on `replace()`: pause, set the source, load, play. */
const replace = (src: string) =>
  `video.pause(); video.setAttribute('src', '${src}'); video.load(); play();`;

async function takeLog(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { log: object[] };
    return w.log.splice(0);
  });
}

/** The log cut into one sequence per step. */
function bySteps(log: object[]): Record<string, object[]> {
  const steps: Record<string, object[]> = {};
  let current: object[] = [];
  for (const entry of log) {
    if ('step' in entry) {
      current = [];
      steps[(entry as { step: string }).step] = current;
    } else current.push(entry);
  }
  return steps;
}

async function main() {
  const { origin, close } = await serve();
  const executablePath = chromiumPath();
  const steps: Record<string, object[]> = {};
  let version = '';

  // With autoplay allowed, as the browser tests run.
  {
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    version = browser.version();
    const page = await browser.newPage();
    await page.goto(origin);
    await installRecorder(page);
    await step(page, 'load', replace('/clip.mp4'));
    await step(page, 'pause', 'video.pause();', 300);
    await step(page, 'seekWhilePaused', 'video.currentTime = 4;', 600);
    await step(page, 'play', 'play();', 600);
    await step(page, 'seekWhilePlaying', 'video.currentTime = 2;', 600);
    await step(page, 'rate', 'video.playbackRate = 1.5;', 200);
    await step(page, 'reachEnd', 'video.currentTime = video.duration - 0.3;', 1500);
    await step(page, 'playAfterEnd', 'play();', 800);
    await step(page, 'sourceChange', replace('/clip.mp4?next'));
    await step(
      page,
      'sourceSetTwice',
      replace('/clip.mp4?twice') + ` video.src = '/clip.mp4?twice';`,
    );
    await step(page, 'error', replace('/missing.mp4'));
    Object.assign(steps, bySteps(await takeLog(page)));

    const slow = await browser.newPage();
    await slow.goto(origin);
    await installRecorder(slow);
    await step(slow, 'rebufferLoad', replace('/clip.mp4?slow'), 200);
    await step(slow, 'rebuffer', '', 19000);
    // The stall starts at the first wait after the clip had started.
    const slowLoad = bySteps(await takeLog(slow));
    const entries = [...slowLoad.rebufferLoad, ...slowLoad.rebuffer] as { event?: string }[];
    const started = entries.findIndex((entry) => entry.event === 'playing');
    const stall = entries.findIndex((entry, i) => i > started && entry.event === 'waiting');
    steps.slowLoad = entries.slice(0, stall);
    steps.rebuffer = entries.slice(stall);
    await browser.close();
  }

  close();

  const fixture = {
    recordedWith: `Chromium ${version}`,
    note: 'Media events of one <video> element per step, in order, with its state at each event.',
    steps,
  };
  writeFileSync(out, JSON.stringify(fixture, null, 1) + '\n');
  process.stdout.write(`wrote ${out}: ${Object.keys(steps).join(', ')}\n`);
}

void main();
