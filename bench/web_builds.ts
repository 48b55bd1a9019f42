import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

/** The blank app we compare with: Expo's own TypeScript template of our SDK. */
export const blankTemplate = 'expo-template-blank-typescript@56.0.35';

export const projectRoot = join(__dirname, '..');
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

export function exportWeb(cwd: string, outDir: string) {
  if (reuseBuilds && existsSync(join(outDir, 'index.html'))) return;
  rmSync(outDir, { recursive: true, force: true });
  // Source maps show what takes the space; the comment they add is left out of the sizes.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  run('npx', [...args, '--source-maps'], cwd, { EXPO_OFFLINE: '1', CI: '1' });
}

let builds: WebBuilds | undefined;

/** Both web exports, made fresh once per run. */
export function webBuilds(): WebBuilds {
  if (builds) return builds;
  const blankApp = prepareBlankApp();
  const ours = join(buildRoot, 'ours');
  const blank = join(buildRoot, 'blank');
  exportWeb(projectRoot, ours);
  exportWeb(blankApp, blank);
  // Our bundle step writes the compressed copies the reference service sends; the blank app
  // gets them too, or its first paint would wait for uncompressed scripts.
  for (const root of [ours, blank]) {
    run('node', ['scripts/web-bundle.mjs', '--precompress-only'], projectRoot, { WEB_ROOT: root });
  }

  const listApp = join(blankRoot, 'list-app');
  const listBaseline = join(buildRoot, 'list-baseline');
  if (!(reuseBuilds && existsSync(join(listBaseline, 'index.html')))) {
    rmSync(listApp, { recursive: true, force: true });
    cpSync(blankApp, listApp, { recursive: true, verbatimSymlinks: true });
    cpSync(join(__dirname, 'list_baseline_app.tsx'), join(listApp, 'App.tsx'));
    exportWeb(listApp, listBaseline);
  }
  builds = { ours, blank, listBaseline };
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
  'tsconfig.json',
  'tsconfig.base.json',
];

let lyricPage: string | undefined;

/**
 * The subtitle page of B9 (bench/lyric_app): a copy of the project whose entry is that page,
 * so it is built from the app's own src/ by the app's own Metro set-up.
 */
export function lyricBuild(): string {
  if (lyricPage) return lyricPage;
  // Not beside the output: Expo takes a folder whose name starts with the output's as its parent.
  const app = join(buildRoot, 'apps', 'lyric');
  const out = join(buildRoot, 'lyric');
  if (!(reuseBuilds && existsSync(join(out, 'index.html')))) {
    rmSync(app, { recursive: true, force: true });
    mkdirSync(join(app, 'bench'), { recursive: true });
    for (const entry of projectEntries) {
      if (existsSync(join(projectRoot, entry))) {
        cpSync(join(projectRoot, entry), join(app, entry), { recursive: true });
      }
    }
    for (const folder of ['lyric_app', 'lyric_baseline']) {
      cpSync(join(__dirname, folder), join(app, 'bench', folder), { recursive: true });
    }
    const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
      main: string;
    };
    manifest.main = 'bench/lyric_app/index.tsx';
    writeFileSync(join(app, 'package.json'), JSON.stringify(manifest, null, 2) + '\n');
    symlinkSync(join(projectRoot, 'node_modules'), join(app, 'node_modules'), 'dir');
    exportWeb(app, out);
  }
  lyricPage = out;
  return out;
}
