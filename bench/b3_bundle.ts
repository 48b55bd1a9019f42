import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { launchChromium } from './browser';
import { firstTitleName, scriptsUntilShown } from './first_screen';
import type { Row } from './harness';
import { bytesPerGroup } from './source_map_breakdown';
import { javaScriptFiles, webBuilds } from './web_builds';
import { startBenchService } from './web_server';

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * The bytes a browser receives: the export served to users is built without source maps, so
 * the two comments they add at the end of each chunk (the map's address, its debug id) are left out.
 */
function code(path: string): string {
  return readFileSync(path, 'utf8').replace(/(\n?\/\/# (sourceMappingURL|debugId)=\S*\s*)+$/, '');
}

function sizes(files: readonly string[]): Sizes {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = Buffer.from(code(file));
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return total;
}

/** Minified bytes per package (or app folder) over the given chunks that have a source map. */
function breakdown(files: readonly string[]): Map<string, number> {
  const groups = new Map<string, number>();
  for (const file of files) {
    let map;
    try {
      map = JSON.parse(readFileSync(file + '.map', 'utf8'));
    } catch {
      continue;
    }
    for (const [group, bytes] of bytesPerGroup(readFileSync(file, 'utf8'), map)) {
      groups.set(group, (groups.get(group) ?? 0) + bytes);
    }
  }
  return groups;
}

/** The files of our build the page fetches until the first catalogue row is on screen. */
async function firstScreenFiles(root: string): Promise<string[]> {
  const service = await startBenchService({ webRoot: root });
  const browser = await launchChromium();
  try {
    const marker = await firstTitleName(service.url);
    const paths = await scriptsUntilShown(browser, service.url + '/', marker);
    return paths.map((path) => join(root, path));
  } finally {
    await browser.close();
    await service.close();
  }
}

const kib = (bytes: number) => bytes / 1024;

export async function benchBundle(): Promise<Row[]> {
  const { ours, blank } = await webBuilds();
  const all = javaScriptFiles(ours);
  const first = await firstScreenFiles(ours);
  const a = sizes(all);
  const f = sizes(first);
  const b = sizes(javaScriptFiles(blank));
  const chunkNames = first.map((file) => relative(ours, file).replace(/^.*\//, '').split('-')[0]);
  const rows: Row[] = [
    {
      benchmark: `B3 web JS the first screen loads, gzip (${chunkNames.join(', ')})`,
      unit: 'KiB',
      ours: kib(f.gzip),
      baseline: kib(b.gzip),
      ratio: f.gzip / b.gzip,
      target: '<= 200 KiB',
      met: kib(f.gzip) <= 200,
    },
    {
      benchmark: 'B3 web JS, gzip, all chunks',
      unit: 'KiB',
      ours: kib(a.gzip),
      baseline: kib(b.gzip),
      ratio: a.gzip / b.gzip,
      target: '<= 320 KiB',
      met: kib(a.gzip) <= 320,
    },
    {
      benchmark: 'B3 web JS the first screen loads, brotli',
      unit: 'KiB',
      ours: kib(f.brotli),
      baseline: kib(b.brotli),
      ratio: f.brotli / b.brotli,
      target: 'info',
    },
    {
      benchmark: 'B3 web JS, brotli, all chunks',
      unit: 'KiB',
      ours: kib(a.brotli),
      baseline: kib(b.brotli),
      ratio: a.brotli / b.brotli,
      target: 'info',
    },
    {
      benchmark: 'B3 web JS the first screen loads, minified',
      unit: 'KiB',
      ours: kib(f.raw),
      baseline: kib(b.raw),
      ratio: f.raw / b.raw,
      target: 'info',
    },
  ];
  // What takes the space up front: the largest packages and app folders of the first screen's
  // chunks, minified, next to the blank app's share of the same package.
  const blankGroups = breakdown(javaScriptFiles(blank));
  const groups = [...breakdown(first)].sort((x, y) => y[1] - x[1]);
  for (const [group, bytes] of groups.slice(0, 16)) {
    const floor = blankGroups.get(group);
    rows.push({
      benchmark: `  B3 first-screen minified share: ${group}`,
      unit: 'KiB',
      ours: kib(bytes),
      baseline: floor === undefined ? undefined : kib(floor),
      target: `${((bytes / f.raw) * 100).toFixed(1)} % of it`,
    });
  }
  return rows;
}
