import { readFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Row } from './harness';
import { bytesPerGroup } from './source_map_breakdown';
import { javaScriptFiles, webBuilds } from './web_builds';

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

/** The bytes a browser receives; the source-map comment of our build is left out. */
function code(path: string): string {
  return readFileSync(path, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S*\s*$/, '');
}

function sizes(root: string): Sizes {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of javaScriptFiles(root)) {
    const bytes = Buffer.from(code(file));
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return total;
}

/** Minified bytes per package (or app folder) over every chunk that has a source map. */
function breakdown(root: string): Map<string, number> {
  const groups = new Map<string, number>();
  for (const file of javaScriptFiles(root)) {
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

const kib = (bytes: number) => bytes / 1024;

export async function benchBundle(): Promise<Row[]> {
  const { ours, blank } = webBuilds();
  const a = sizes(ours);
  const b = sizes(blank);
  const ratio = a.gzip / b.gzip;
  const rows: Row[] = [
    {
      benchmark: 'B3 web JS, gzip, all chunks',
      unit: 'KiB',
      ours: kib(a.gzip),
      baseline: kib(b.gzip),
      ratio,
      target: '<= 1.5',
      met: ratio <= 1.5,
    },
    {
      benchmark: 'B3 web JS, gzip, absolute',
      unit: 'KiB',
      ours: kib(a.gzip),
      target: '<= 350 KiB',
      met: kib(a.gzip) <= 350,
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
      benchmark: 'B3 web JS, minified',
      unit: 'KiB',
      ours: kib(a.raw),
      baseline: kib(b.raw),
      ratio: a.raw / b.raw,
      target: 'info',
    },
  ];
  // What takes the space: the largest packages and app folders of our build, minified, next
  // to the blank app's share of the same package.
  const blankGroups = breakdown(blank);
  const groups = [...breakdown(ours)].sort((x, y) => y[1] - x[1]);
  for (const [group, bytes] of groups.slice(0, 16)) {
    const floor = blankGroups.get(group);
    rows.push({
      benchmark: `  B3 minified share: ${group}`,
      unit: 'KiB',
      ours: kib(bytes),
      baseline: floor === undefined ? undefined : kib(floor),
      target: `${((bytes / a.raw) * 100).toFixed(1)} % of ours`,
    });
  }
  return rows;
}
