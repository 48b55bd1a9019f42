import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

/** The blank app we compare with: Expo's own TypeScript template of our SDK. */
const blankTemplate = 'expo-template-blank-typescript@56.0.35';

const projectRoot = join(__dirname, '..');
const buildRoot = process.env.BENCH_WEB_ROOT || '/tmp/dist-bench';
const blankRoot = join(buildRoot, 'template');

export interface WebBuilds {
  ours: string;
  blank: string;
  /** The blank app showing a default FlatList of the catalogue. */
  listBaseline: string;
}

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  execFileSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

const execFileAsync = promisify(execFile);

function runAsync(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  return execFileAsync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

function installedVersion(name: string): string | undefined {
  const file = join(projectRoot, 'node_modules', name, 'package.json');
  return existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version
    : undefined;
}

/** Enough of npm's ranges for a template's dependencies: exact, ~x.y.z and ^x.y.z. */
function satisfies(version: string, range: string): boolean {
  const parse = (text: string) => text.replace(/^[~^]/, '').split('.').map(Number);
  const [major, minor, patch] = parse(version);
  const [wMajor, wMinor, wPatch] = parse(range);
  const atLeast =
    major > wMajor ||
    (major === wMajor && (minor > wMinor || (minor === wMinor && patch >= wPatch)));
  if (range.startsWith('~')) return major === wMajor && minor === wMinor && atLeast;
  if (range.startsWith('^')) return major === wMajor && atLeast;
  return version === range;
}

/**
 * The blank app, made once from the npm template: its own dependencies plus the three the web
 * export needs, at our versions (what `expo install` would add). It shares our node_modules
 * when every version it asks for is the one we have; otherwise it installs its own.
 */
function prepareBlankApp(): string {
  const app = join(blankRoot, 'app');
  const marker = join(blankRoot, 'template.txt');
  if (
    existsSync(marker) &&
    readFileSync(marker, 'utf8') === blankTemplate &&
    existsSync(join(app, 'node_modules'))
  ) {
    return app;
  }
  rmSync(blankRoot, { recursive: true, force: true });
  mkdirSync(blankRoot, { recursive: true });
  run(
    'npm',
    ['pack', blankTemplate, '--prefer-offline', '--pack-destination', blankRoot],
    blankRoot,
  );
  const tarball = readdirSync(blankRoot).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error('npm pack gave no tarball');
  run('tar', ['xzf', tarball], blankRoot);
  renameSync(join(blankRoot, 'package'), app);
  if (existsSync(join(app, 'gitignore')))
    renameSync(join(app, 'gitignore'), join(app, '.gitignore'));

  const manifest = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const ours = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const name of ['react-dom', 'react-native-web', '@expo/metro-runtime']) {
    manifest.dependencies[name] = ours.dependencies[name];
  }
  writeFileSync(join(app, 'package.json'), JSON.stringify(manifest, null, 2) + '\n');

  const shared = Object.entries(manifest.dependencies).every(([name, range]) => {
    const version = installedVersion(name);
    return version !== undefined && satisfies(version, range);
  });
  if (shared) symlinkSync(join(projectRoot, 'node_modules'), join(app, 'node_modules'), 'dir');
  else run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund'], app);
  writeFileSync(marker, blankTemplate);
  return app;
}

/** BENCH_REUSE_BUILDS=1 keeps exports of an earlier run (while working on a benchmark). */
const reuseBuilds = process.env.BENCH_REUSE_BUILDS === '1';

function newestMtime(entry: string): number {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry))
    newest = Math.max(newest, newestMtime(join(entry, child)));
  return newest;
}

/**
 * An export is made again unless it is newer than everything it is built from (then it is the
 * export a fresh build would give), or BENCH_REUSE_BUILDS=1 keeps whatever is there.
 */
function exportIsFresh(outDir: string, inputs: readonly string[]): boolean {
  const marker = join(outDir, 'index.html');
  if (!existsSync(marker)) return false;
  if (reuseBuilds) return true;
  const built = statSync(marker).mtimeMs;
  return inputs.every((input) => !existsSync(input) || newestMtime(input) < built);
}

/** A web export with source maps, and the compressed copies the reference service sends. */
async function exportWeb(cwd: string, outDir: string, inputs: readonly string[]): Promise<void> {
  if (exportIsFresh(outDir, inputs)) return;
  rmSync(outDir, { recursive: true, force: true });
  // Source maps show what takes the space; the comment they add is left out of the sizes.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  await runAsync('npx', [...args, '--source-maps'], cwd, { EXPO_OFFLINE: '1', CI: '1' });
  // Our bundle step writes the compressed copies the reference service sends; the blank app
  // gets them too, or its first paint would wait for uncompressed scripts.
  await runAsync('node', ['scripts/web-bundle.mjs', '--precompress-only'], projectRoot, {
    WEB_ROOT: outDir,
  });
}

/** What our exports are built from (as scripts/web-bundle.mjs counts it), with node_modules. */
const projectInputs = [
  ...['src', 'metro', 'assets', 'public', 'index.ts', 'app.json', 'metro.config.js'].map((entry) =>
    join(projectRoot, entry),
  ),
  join(projectRoot, 'package-lock.json'),
];

let builds: Promise<WebBuilds> | undefined;

/**
 * Our export, the blank app's and the FlatList baseline's, made once per run and side by side
 * (each is mostly one process waiting on Metro).
 */
export function webBuilds(): Promise<WebBuilds> {
  builds ??= (async () => {
    const blankApp = prepareBlankApp();
    const blankInputs = [join(blankRoot, 'template.txt'), ...projectInputs.slice(-1)];
    const ours = join(buildRoot, 'ours');
    const blank = join(buildRoot, 'blank');
    const listApp = join(blankRoot, 'list-app');
    const listBaseline = join(buildRoot, 'list-baseline');
    const listSource = join(__dirname, 'list_baseline_app.tsx');
    const listExport = async () => {
      if (exportIsFresh(listBaseline, [...blankInputs, listSource])) return;
      rmSync(listApp, { recursive: true, force: true });
      cpSync(blankApp, listApp, { recursive: true, verbatimSymlinks: true });
      cpSync(listSource, join(listApp, 'App.tsx'));
      await exportWeb(listApp, listBaseline, []);
    };
    await Promise.all([
      exportWeb(projectRoot, ours, projectInputs),
      exportWeb(blankApp, blank, blankInputs),
      listExport(),
    ]);
    return { ours, blank, listBaseline };
  })();
  return builds;
}

/** Every JavaScript file of an export, by path relative to it. */
export function javaScriptFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) found.push(path);
    }
  };
  walk(root);
  return found.sort();
}

/** Copies of the project made for a bench page: what Metro needs to build the app's code. */
const projectEntries = [
  'src',
  'assets',
  'public',
  'plugins',
  'app.json',
  'metro.config.js',
  'metro',
  'tsconfig.json',
  'tsconfig.base.json',
];

let lyricPage: Promise<string> | undefined;

/**
 * The subtitle page of B9 (bench/lyric_app): a copy of the project whose entry is that page,
 * so it is built from the app's own src/ by the app's own Metro set-up.
 */
export function lyricBuild(): Promise<string> {
  lyricPage ??= (async () => {
    // Not beside the output: Expo takes a folder whose name starts with the output's as its parent.
    const app = join(buildRoot, 'apps', 'lyric');
    const out = join(buildRoot, 'lyric');
    const benchFolders = ['lyric_app', 'lyric_baseline'].map((folder) => join(__dirname, folder));
    if (exportIsFresh(out, [...projectInputs, ...benchFolders])) return out;
    rmSync(app, { recursive: true, force: true });
    mkdirSync(join(app, 'bench'), { recursive: true });
    for (const entry of projectEntries) {
      if (existsSync(join(projectRoot, entry))) {
        cpSync(join(projectRoot, entry), join(app, entry), { recursive: true });
      }
    }
    for (const folder of benchFolders) {
      cpSync(folder, join(app, 'bench', folder.replace(/^.*\//, '')), { recursive: true });
    }
    const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
      main: string;
    };
    manifest.main = 'bench/lyric_app/index.tsx';
    writeFileSync(join(app, 'package.json'), JSON.stringify(manifest, null, 2) + '\n');
    symlinkSync(join(projectRoot, 'node_modules'), join(app, 'node_modules'), 'dir');
    await exportWeb(app, out, []);
    return out;
  })();
  return lyricPage;
}
