// Builds the web bundle into dist/ (or WEB_ROOT) when it is missing or older than the app's
// sources, with brotli and gzip copies of its text files for the service to send. WEB_ROOT lets
// two checkouts' test runs build side by side without sharing a folder.
// REACT_DEVELOPMENT_BUILD=1 builds the StrictMode test bundle instead: production app code with
// React's development build (metro/react_development_transformer.js); never for users.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const root = path.join(import.meta.dirname, '..');
const outDir = path.resolve(process.env.WEB_ROOT || path.join(root, 'dist'));
const reactDevelopment = process.env.REACT_DEVELOPMENT_BUILD === '1';
// Marks an export built with React's development build, so the two kinds never pass for each other.
const reactDevelopmentMarker = path.join(outDir, 'react-development-build');
const sourceRoots = [
  'src',
  'metro',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'metro.config.js',
  'package.json',
];

function newestMtime(entry) {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry))
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

export function webBundleIsFresh() {
  const marker = path.join(outDir, 'index.html');
  if (!existsSync(marker)) return false;
  if (existsSync(reactDevelopmentMarker) !== reactDevelopment) return false;
  // A build from before the compression step (or one it did not finish) is built again.
  const scripts = [...readFileSync(marker, 'utf8').matchAll(/src="(\/_expo\/[^"]+\.js)"/g)];
  if (!scripts.every(([, src]) => existsSync(path.join(outDir, src) + '.br'))) return false;
  const built = statSync(marker).mtimeMs;
  return sourceRoots.every((entry) => newestMtime(path.join(root, entry)) <= built);
}

// Text-like files of the export; pictures are compressed already. The service sends these
// copies for the hashed names only (the page itself is small and revalidated every time).
const compressible = new Set(['.js', '.css', '.json', '.map', '.svg', '.wasm', '.ttf', '.otf']);
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes a brotli (.br) and a gzip (.gz) copy of each compressible file, at maximum effort. */
export async function precompressBuild(dir = outDir) {
  const files = filesUnder(dir).filter((file) => compressible.has(path.extname(file)));
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(file + '.br', br), writeFile(file + '.gz', gz)]);
    }),
  );
}

/**
 * The export loads the chunk the lazily loaded screens share with a script tag of the page, so
 * the first screen would download it too. The page names it in a meta tag instead; the app
 * loads it with the first such screen (src/platform/code_chunks).
 */
export async function deferSharedChunk(dir = outDir) {
  const page = path.join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  const tag = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/.exec(html);
  if (!tag) return;
  const meta = `<meta name="shared-chunk" content="${tag[1]}" />`;
  await writeFile(page, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
}

/** What an export needs before the service sends it. */
export async function finishExport(dir = outDir) {
  await deferSharedChunk(dir);
  await precompressBuild(dir);
}

export async function ensureWebBundle({ force = false } = {}) {
  if (!force && webBundleIsFresh()) return;
  const kind = reactDevelopment ? " (with React's development build)" : '';
  console.log(`Building the web bundle${kind} into ${path.relative(root, outDir) || outDir} ...`);
  rmSync(reactDevelopmentMarker, { force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  await finishExport(outDir);
  if (reactDevelopment) await writeFile(reactDevelopmentMarker, '');
}

// --precompress-only: only finishes an existing export (the benchmarks): the shared chunk off
// the page and the compressed copies.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.includes('--precompress-only')) await finishExport(outDir);
  else await ensureWebBundle({ force: process.argv.includes('--force') });
}
