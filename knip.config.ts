import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { KnipConfig } from 'knip';
import ts from 'typescript';

/**
 * Unused files, exports and dependencies fail `npm run lint`.
 *
 * Metro picks `x.web.ts` on the web and `x.native.ts` (or `.ios`, `.android`) on a phone for an
 * import of `./x`, falling back to `x.ts`; each type-check mirrors one platform with
 * `moduleSuffixes`. Knip resolves imports through the suffixes of a single tsconfig (the nearest
 * tsconfig.json, or the one `--tsConfig` names), so one run sees one platform's graph. Lint runs
 * knip once per platform tsconfig; in each run the files only another platform resolves to are
 * entries, so both twins count as used and every twin's exports are checked in its own run.
 */

const platformTsconfigs = ['tsconfig.web.json', 'tsconfig.ios.json', 'tsconfig.android.json'];

function moduleSuffixes(tsconfig: string): string[] {
  const { config, error } = ts.readConfigFile(join(__dirname, tsconfig), ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  return config?.compilerOptions?.moduleSuffixes ?? [''];
}

// The tsconfig this run resolves with: the one given to knip, else tsconfig.json (the web's).
const { values } = parseArgs({
  options: { tsConfig: { type: 'string', short: 't' } },
  strict: false,
  allowPositionals: true,
});
const runTsconfig = typeof values.tsConfig === 'string' ? values.tsConfig : 'tsconfig.json';

// src/ files grouped by module: `a/x.web.tsx` and `a/x.tsx` both answer an import of `a/x`.
const platformSuffixes = [...new Set(platformTsconfigs.flatMap(moduleSuffixes))].filter(Boolean);
const moduleFiles = new Map<string, Map<string, string>>();
for (const file of readdirSync(join(__dirname, 'src'), { recursive: true, encoding: 'utf8' })) {
  const path = join('src', file).split('\\').join('/');
  const match = /^(.*)\.tsx?$/.exec(path);
  if (!match || path.endsWith('.d.ts')) continue;
  const suffix = platformSuffixes.find((candidate) => match[1].endsWith(candidate)) ?? '';
  const stem = match[1].slice(0, match[1].length - suffix.length);
  if (!moduleFiles.has(stem)) moduleFiles.set(stem, new Map());
  moduleFiles.get(stem)!.set(suffix, path);
}

// The file each module resolves to under the given suffixes, as tsc and Metro pick it.
function resolvedFiles(suffixes: string[]): Set<string> {
  const picked = new Set<string>();
  for (const files of moduleFiles.values()) {
    const suffix = suffixes.find((candidate) => files.has(candidate));
    if (suffix !== undefined) picked.add(files.get(suffix)!);
  }
  return picked;
}

const ownFiles = resolvedFiles(moduleSuffixes(runTsconfig));
const otherPlatformFiles = [
  ...new Set(platformTsconfigs.flatMap((tsconfig) => [...resolvedFiles(moduleSuffixes(tsconfig))])),
]
  .filter((file) => !ownFiles.has(file))
  .sort();

const config: KnipConfig = {
  entry: [
    ...otherPlatformFiles,
    // Folded into the navigator's types by the tsconfig includes (module augmentation).
    'src/navigation/page_params.ts',
    // Started as child processes by path: the crash test and the review store's two-writer test.
    'src/platform/sqlite/crash_writer.ts',
    'src/test_support/review_answerer.ts',
    // Run by hand (their headers and server/README.md say how).
    'scripts/make-demo-media.mjs',
    'scripts/record-video-events.ts',
    'scripts/measure-suggestions.ts',
    // The benchmarks' pages: bench/web_builds.ts copies them into projects of their own.
    'bench/lyric_app/index.tsx',
    'bench/list_baseline_app.tsx',
    // Resolved by path: platform folders without a node.ts in bench/node_platform.cjs, and the
    // web build's module replacements in metro/web_replacements.js.
    'bench/empty_module.cjs',
    'metro/web/*.js',
    'metro.config.js',
  ],
  // Its own entry pattern makes every suffixed file in src/ an entry, whose exports then go
  // unchecked; the platform entries above take its place. metro.config.js is listed instead.
  metro: false,
  // Debian's packages (apt-get install flite ffmpeg), not npm's.
  ignoreBinaries: ['flite', 'ffmpeg'],
  // metro/react_development_transformer.js takes Expo's Babel transformer from the copy expo
  // depends on (resolved from expo's folder); the project does not install it on its own. And
  // app.json's "userInterfaceStyle" asks for expo-system-ui on Android, which the app has never
  // shipped: adding a native module would change the phone builds, so it stays out for now.
  ignoreDependencies: ['@expo/metro-config', 'expo-system-ui'],
};

export default config;
