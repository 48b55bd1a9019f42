// Builds the web bundle into dist/ (or WEB_ROOT) when it is missing or older than the app's
// sources. WEB_ROOT lets two checkouts' test runs build side by side without sharing a folder.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');
const outDir = path.resolve(process.env.WEB_ROOT || path.join(root, 'dist'));
const sourceRoots = [
  'src',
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
  const built = statSync(marker).mtimeMs;
  return sourceRoots.every((entry) => newestMtime(path.join(root, entry)) <= built);
}

export function ensureWebBundle({ force = false } = {}) {
  if (!force && webBundleIsFresh()) return;
  console.log(`Building the web bundle into ${path.relative(root, outDir) || outDir} ...`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureWebBundle({ force: process.argv.includes('--force') });
}
