/*
 * Checks the web build's module replacements from two sides. The first test runs the real table
 * against the installed node_modules with Expo's own source extensions. The next group feeds
 * hand-written entries to the same check against a scratch package tree, built once in the
 * temporary folder and only read by its tests, so missing files can be staged. Failures travel as
 * text: a throw is turned into its message, which the tests compare. The last group asks for
 * single replacements with made-up resolver contexts and touches no files, since the lookup
 * compares only path strings.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { getDefaultConfig } from 'expo/metro-config';

import { checkWebReplacements, webReplacement } from './web_replacements';

const repoRoot = path.join(__dirname, '..');
/**
 * Each extension is tried with `.web` first, then plain: './browser' goes through browser.web.ts,
 * browser.ts, browser.web.tsx and browser.tsx before browser.web.js is found.
 */
const sourceExts = ['ts', 'tsx', 'js', 'json'];

// Throws what checkWebReplacements throws, or undefined where it passes.
function problemOf(check: () => void): string | undefined {
  try {
    check();
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

test('every replaced module is where the installed libraries import it', () => {
  const { resolver } = getDefaultConfig(repoRoot);
  expect(problemOf(() => checkWebReplacements(repoRoot, resolver.sourceExts))).toBeUndefined();
});

describe('against a library that moved its files', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-replacements-'));
    const lib = path.join(root, 'node_modules', '@scope', 'lib', 'dist');
    // index.js doubles as the importer. module.node.ts is found because extensions are appended to
    // the whole request, so the `.node` in './module.node' is not taken for one.
    const files = ['index.js', 'typed.ts', 'module.node.ts', 'folder/index.js', 'browser.web.js'];
    for (const file of files) {
      fs.mkdirSync(path.dirname(path.join(lib, file)), { recursive: true });
      fs.writeFileSync(path.join(lib, file), '');
    }
    // The folder exists, yet a request for it must fail: only a regular file counts as a match,
    // and no index file is in it.
    fs.mkdirSync(path.join(lib, 'no-index'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  const importer = '@scope/lib/dist/index.js';
  const check = (request: string, from = importer) =>
    problemOf(() => checkWebReplacements(root, sourceExts, [{ importer: from, request }]));

  // Requests resolve from the importer's folder, so '../dist/typed.ts' climbs out of dist and back
  // in.
  test.each([
    ['as written', '../dist/typed.ts'],
    ['with a source extension', './typed'],
    ['past a dot in its name', './module.node'],
    ['by its web variant', './browser'],
    ['as a folder index', './folder'],
  ])('passes a request that resolves %s', (_how, request) => {
    expect(check(request)).toBeUndefined();
  });

  test('stops on a missing importer, naming the package, the importer, the request and the table', () => {
    const problem = check('./typed', '@scope/lib/dist/moved.js');
    expect(problem).toContain(
      "@scope/lib: @scope/lib/dist/moved.js is missing, so its request './typed' is no longer replaced",
    );
    expect(problem).toContain('update the replacement table in metro/web_replacements.js');
  });

  test.each([
    ['a file that is gone', './gone'],
    ['a folder with no index', './no-index'],
  ])('stops on a request that reaches %s', (_what, request) => {
    const problem = check(request);
    expect(problem).toContain(
      `@scope/lib: @scope/lib/dist/index.js is there, but its request '${request}' resolves to no file`,
    );
    expect(problem).toContain('update the replacement table in metro/web_replacements.js');
  });

  test('names every stale entry at once', () => {
    const entries = [
      { importer, request: './gone' },
      { importer, request: './typed' },
      { importer: 'plain/index.js', request: './x' },
    ];
    const problem = problemOf(() => checkWebReplacements(root, sourceExts, entries));
    // Only the problem lines start with a dash, so the filter drops the heading and the advice.
    // './typed' resolves and must not appear; the other two keep the order of the entries.
    expect(problem?.split('\n').filter((line) => line.startsWith('  - '))).toEqual([
      "  - @scope/lib: @scope/lib/dist/index.js is there, but its request './gone' resolves to no file",
      "  - plain: plain/index.js is missing, so its request './x' is no longer replaced",
    ]);
  });
});

describe('webReplacement', () => {
  const inModules = (file: string) => path.join(repoRoot, 'node_modules', file);
  const styleSheet = inModules('react-native-web/dist/exports/StyleSheet/index.js');
  const ours = (file: string) => ({
    type: 'sourceFile',
    filePath: path.join(__dirname, 'web', file),
  });

  // The boolean is `dev`. It changes the answer for the style check alone, whose entry is
  // productionOnly; the navigation and expo-sqlite rows pass true and are still replaced.
  test.each([
    ['a production style check', styleSheet, './validate', false, ours('style_checks.js')],
    ['a development style check', styleSheet, './validate', true, undefined],
    [
      'the navigation path parser',
      inModules('@react-navigation/core/lib/module/index.js'),
      './getStateFromPath.js',
      true,
      ours('navigation_paths.js'),
    ],
    [
      "expo-sqlite's hooks",
      inModules('expo-sqlite/build/index.js'),
      './hooks',
      true,
      { type: 'empty' },
    ],
    [
      'the same request from another expo-sqlite module',
      inModules('expo-sqlite/build/other.js'),
      './hooks',
      false,
      undefined,
    ],
    [
      'an app module of the same name',
      path.join(repoRoot, 'src/index.js'),
      './hooks',
      false,
      undefined,
    ],
  ])('takes the right module for %s', (_what, originModulePath, request, dev, expected) => {
    expect(webReplacement({ originModulePath, dev }, request)).toEqual(expected);
  });
});
