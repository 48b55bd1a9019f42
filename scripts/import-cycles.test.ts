/*
 * Builds throwaway projects on disk and checks which import cycles the finder reports in them on
 * each platform. Most cases go through one path: a map of file names to source text is written to
 * a temporary folder, the finder runs once per platform, and only the module lists are compared.
 * Two go further: one compares the full result with its loop and line numbers, and the table at
 * the end runs the lint script in a child process to check exit status and printed text. The
 * folders are collected in a shared list and deleted after the last test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appPlatforms, findImportCycles } from './import-cycles';

// Each fixture is a small project laid out like the app: per-platform tsconfigs with the same
// suffixes, the web one leaving `.native` files out as the real one does.
const compilerOptions = { module: 'preserve', moduleResolution: 'bundler', allowJs: true };
/**
 * TypeScript tries the suffixes in order, so `./b` on iOS means b.ios.ts, then b.native.ts, then
 * b.ts; without the final empty suffix a plain b.ts would never resolve. The web's `exclude` only
 * keeps `.native` files from being starting points: an import that names one outright still brings
 * it into the graph.
 */
const tsconfigs: Record<string, object> = {
  'tsconfig.ios.json': {
    compilerOptions: { ...compilerOptions, moduleSuffixes: ['.ios', '.native', ''] },
    include: ['index.ts', 'src/**/*.ts'],
  },
  'tsconfig.android.json': {
    compilerOptions: { ...compilerOptions, moduleSuffixes: ['.android', '.native', ''] },
    include: ['index.ts', 'src/**/*.ts'],
  },
  'tsconfig.web.json': {
    compilerOptions: { ...compilerOptions, moduleSuffixes: ['.web', ''] },
    include: ['index.ts', 'src/**/*.ts'],
    exclude: ['src/**/*.native.ts'],
  },
};

type Files = Record<string, string>;

/**
 * Filled by `project`, emptied from disk by the hook below.
 */
const roots: string[] = [];
// Runs once after all tests, failed ones included; `force` keeps a folder that is already gone
// from raising an error.
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * Writes the given files plus the three tsconfigs and returns the project's absolute root. Configs
 * are written last, so they would replace a fixture file of the same name.
 */
function project(files: Files): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'tunvoca-cycles-'));
  // Registered before anything is written, so a fixture that fails halfway is still removed.
  roots.push(root);
  const configs = Object.entries(tsconfigs).map(([name, config]) => [name, JSON.stringify(config)]);
  for (const [name, text] of [...Object.entries(files), ...configs]) {
    // `recursive` creates nested folders such as src/http and also accepts one that exists, which
    // is the case for each second file in a folder and for index.ts, whose folder is the root.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

/** The modules of each cycle, per platform. */
function cycleModules(root: string): Record<string, string[][]> {
  // Drops each cycle's `loop`, so the tables needn't spell out lines and specifiers. Order still
  // counts: modules are sorted within a cycle, and cycles by their first module.
  return Object.fromEntries(
    appPlatforms.map((platform) => [
      platform.name,
      findImportCycles(root, platform).map((cycle) => cycle.modules),
    ]),
  );
}

/**
 * Spread first in an expectation, then overridden per platform, so a platform a case doesn't
 * mention must report no cycle at all.
 */
const none: Record<string, string[][]> = { ios: [], android: [], web: [] };

// In the first case the web resolves `./b` to b.web.ts, which imports a.ts and closes the loop. On
// iOS b.web.ts is still in the graph, since `include` matches it, but a.ts leads to b.ts, so
// nothing leads back to b.web.ts.
test.each<{ name: string; files: Files; cycles: Record<string, string[][]> }>([
  {
    name: 'through a .web file: the web only',
    files: {
      'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'src/b.ts': 'export const b = 1;\n',
      'src/b.web.ts': "import { a } from './a';\nexport const b = () => a;\n",
    },
    cycles: { ...none, web: [['src/a.ts', 'src/b.web.ts']] },
  },
  {
    name: 'through a .native file: both phones, not the web',
    files: {
      'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'src/b.ts': 'export const b = 1;\n',
      'src/b.native.ts': "import { a } from './a';\nexport const b = () => a;\n",
    },
    cycles: {
      ...none,
      ios: [['src/a.ts', 'src/b.native.ts']],
      android: [['src/a.ts', 'src/b.native.ts']],
    },
  },
  {
    name: 'through an .ios file, ahead of the .native one: iOS only',
    files: {
      'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'src/b.native.ts': 'export const b = 1;\n',
      'src/b.web.ts': 'export const b = 1;\n',
      'src/b.ios.ts': "import { a } from './a';\nexport const b = () => a;\n",
    },
    cycles: { ...none, ios: [['src/a.ts', 'src/b.ios.ts']] },
  },
  {
    name: 'through a platform folder index, as src/platform/* resolves',
    files: {
      'src/use.ts': "import { http } from './http';\nexport const use = http;\n",
      'src/http/index.native.ts': 'export const http = 1;\n',
      'src/http/index.web.ts': "import { use } from '../use';\nexport const http = () => use;\n",
    },
    cycles: { ...none, web: [['src/http/index.web.ts', 'src/use.ts']] },
  },
  {
    name: 'through a .native file the web names outright',
    files: {
      'src/a.ts': "import { b } from './b.native';\nexport const a = () => b;\n",
      'src/b.native.ts': "import { a } from './a';\nexport const b = () => a;\n",
    },
    cycles: {
      ios: [['src/a.ts', 'src/b.native.ts']],
      android: [['src/a.ts', 'src/b.native.ts']],
      web: [['src/a.ts', 'src/b.native.ts']],
    },
  },
  {
    name: 'of a file importing itself: everywhere',
    files: { 'src/a.ts': "import { b } from './a';\nexport const a = 1;\nexport const b = a;\n" },
    cycles: { ios: [['src/a.ts']], android: [['src/a.ts']], web: [['src/a.ts']] },
  },
])('a cycle $name', ({ files, cycles }) => {
  expect(cycleModules(project(files))).toEqual(cycles);
});

test('every import that runs at load time closes a cycle', () => {
  // Each module `x` imports `x_back` plainly; `x_back` leads back to `x` in one runtime form.
  const back: Record<string, string> = {
    default_import: "import leads from './default_import';",
    named_import: "import { leads } from './named_import';",
    mixed_import: "import { type Leads, leads } from './mixed_import';",
    namespace_import: "import * as leads from './namespace_import';",
    side_effect: "import './side_effect';",
    empty_braces: "import {} from './empty_braces';",
    export_from: "export { leads } from './export_from';",
    export_star: "export * from './export_star';",
    require_call: "const leads = () => require('./require_call');",
    import_equals: "import leads = require('./import_equals');",
  };
  const files: Files = {};
  for (const [name, line] of Object.entries(back)) {
    // The graph is built from import syntax without type checking, so these exports only supply
    // the names the forms ask for; the import of `_back` is what matters.
    files[`src/${name}.ts`] =
      `import { back } from './${name}_back';\nexport default 1;\nexport const leads = back;\nexport type Leads = 1;\n`;
    files[`src/${name}_back.ts`] = `${line}\nexport const back = 1;\n`;
  }
  // Matches the finder's order: keys are sorted as the cycles are, and within a pair `x.ts`
  // precedes `x_back.ts` because `.` sorts before `_`.
  const expected = Object.keys(back)
    .sort()
    .map((name) => [`src/${name}.ts`, `src/${name}_back.ts`]);
  expect(cycleModules(project(files))).toEqual({ ios: expected, android: expected, web: expected });
});

// The hub imports each module at run time, so one wrongly counted way back would be enough for a
// cycle: an edge from t2 would report hub.ts with t2.ts. The two helpers do import each other
// plainly and are skipped for their folder alone.
test('type-only imports, a dynamic import() and test helpers close no cycle', () => {
  const root = project({
    'src/hub.ts': [
      "import { t1 } from './t1';",
      "import { t2 } from './t2';",
      "import { t3 } from './t3';",
      "import { t4 } from './t4';",
      "import { lazy } from './lazy';",
      'export type Hub = number;',
      'export const hub = [t1, t2, t3, t4, lazy];',
    ].join('\n'),
    'src/t1.ts': "import type { Hub } from './hub';\nexport const t1: Hub = 1;\n",
    'src/t2.ts': "import { type Hub } from './hub';\nexport const t2: Hub = 1;\n",
    'src/t3.ts': "export type { Hub } from './hub';\nexport const t3 = 1;\n",
    'src/t4.ts': "export { type Hub } from './hub';\nexport const t4 = 1;\n",
    'src/lazy.ts': "export const lazy = async () => (await import('./hub')).hub;\n",
    // Test helpers are in no bundle.
    'src/test_support/one.ts': "import { two } from './two';\nexport const one = () => two;\n",
    'src/test_support/two.ts': "import { one } from './one';\nexport const two = () => one;\n",
  });
  expect(cycleModules(root)).toEqual(none);
});

test('a cycle lists all its modules and the shortest loop through the first, line by line', () => {
  // a -> b -> c -> a and b -> a: one component of three; the shortest loop from a is a -> b -> a.
  const root = project({
    'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
    'src/b.ts':
      "import { c } from './c';\n\nimport { a } from './a';\nexport const b = () => [a, c];\n",
    'src/c.ts': "import { a } from './a';\nexport const c = () => a;\n",
    'src/leaf.ts': "import { a } from './a';\nexport const leaf = a;\n",
  });
  expect(findImportCycles(root, appPlatforms[0])).toEqual([
    {
      modules: ['src/a.ts', 'src/b.ts', 'src/c.ts'],
      loop: [
        { from: 'src/a.ts', to: 'src/b.ts', line: 1, specifier: './b' },
        { from: 'src/b.ts', to: 'src/a.ts', line: 3, specifier: './a' },
      ],
    },
  ]);
});

test.each<{ name: string; files: Files; status: number; output: string }>([
  {
    name: 'fails and names the loop when there is a cycle',
    files: {
      'index.ts': "import { a } from './src/a';\na();\n",
      'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'src/b.web.ts': "import { a } from './a';\nexport const b = () => a;\n",
      'src/b.ts': 'export const b = 1;\n',
    },
    status: 1,
    output:
      "On web, 2 modules:\n  src/a.ts\n  src/b.web.ts\nOne loop through them, each import leading to the next, the last back to the first:\n  src/a.ts:1 './b' -> src/b.web.ts\n  src/b.web.ts:1 './a' -> src/a.ts",
  },
  {
    name: 'passes a graph without one',
    files: {
      'index.ts': "import { a } from './src/a';\na();\n",
      'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'src/b.ts': 'export const b = 1;\n',
    },
    status: 0,
    output: 'No import cycles on ios, android, web.',
  },
])('the lint step $name', ({ files, status, output }) => {
  // Uses the Node binary running the tests; `encoding` makes both outputs strings, so they can be
  // joined below.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'check-import-cycles.ts'), project(files)],
    { encoding: 'utf8' },
  );
  // Cycles go to stderr and the all-clear to stdout, hence the join. Comparing one object shows
  // the output alongside a wrong status, and the substring match leaves out the heading that
  // counts the cycles.
  expect({ status: run.status, output: run.stdout + run.stderr }).toEqual({
    status,
    output: expect.stringContaining(output),
  });
});
