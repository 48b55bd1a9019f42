// Builds the web bundle into dist/ when it is missing or older than the app's sources.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');
const sourceRoots = ['src', 'assets', 'index.ts', 'app.json', 'metro.config.js', 'package.json'];

function newestMtime(entry) {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry))
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

export function webBundleIsFresh() {
  const marker = path.join(root, 'dist', 'index.html');
  if (!existsSync(marker)) return false;
  const built = statSync(marker).mtimeMs;
  return sourceRoots.every((entry) => newestMtime(path.join(root, entry)) <= built);
}

export function ensureWebBundle({ force = false } = {}) {
  if (!force && webBundleIsFresh()) return;
  console.log('Building the web bundle into dist/ ...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureWebBundle({ force: process.argv.includes('--force') });
}
