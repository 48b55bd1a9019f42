// Library modules the web build takes from metro/web/ instead, or leaves out, keyed by the file
// under node_modules that imports them and the request it makes. A library upgrade that moves
// either would quietly put the library's own module back in the bundle, so metro.config.js checks
// the table against node_modules when it loads and stops the bundler instead.
const fs = require('fs');
const path = require('path');

const table = [
  // react-native-web's style checks run only in development; the production build leaves them out.
  {
    importer: 'react-native-web/dist/exports/StyleSheet/index.js',
    request: './validate',
    file: 'style_checks.js',
    productionOnly: true,
  },
  // Its vendor prefixer: a current Chromium needs no prefixes.
  {
    importer: 'react-native-web/dist/exports/StyleSheet/compiler/index.js',
    request: '../../../modules/prefixStyles',
    file: 'style_prefixer.js',
  },
  // React Navigation's default path parser and formatter: the app's linking options supply both.
  ...['./getStateFromPath.js', './getPathFromState.js'].map((request) => ({
    importer: '@react-navigation/core/lib/module/index.js',
    request,
    file: 'navigation_paths.js',
  })),
  // Left out (no file): expo-sqlite's React provider and hooks (with expo-asset, for a database
  // bundled as an asset; the app opens its own connections by file name), and its Node module,
  // taken only where there is no window (server rendering; this app renders in the browser).
  { importer: 'expo-sqlite/build/index.js', request: './hooks' },
  { importer: 'expo-sqlite/build/ExpoSQLite.web.js', request: '../web/SQLiteModule.node' },
];

// What Metro resolves `moduleName` to on the web when `context.originModulePath` imports it, or
// undefined where the library's own module stands.
function webReplacement(context, moduleName) {
  const importer = context.originModulePath.split(path.sep).join('/');
  const found = table.find(
    (entry) =>
      entry.request === moduleName &&
      importer.endsWith('/node_modules/' + entry.importer) &&
      !(entry.productionOnly && context.dev),
  );
  if (!found) return undefined;
  if (!found.file) return { type: 'empty' };
  return { type: 'sourceFile', filePath: path.join(__dirname, 'web', found.file) };
}

const isFile = (file) => fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;

// Whether a relative request resolves to a file the way Metro finds one on the web: as written,
// with a source extension (the web one first), or as a folder's index.
function resolves(base, sourceExts) {
  const withExts = (stem) => [
    stem,
    ...sourceExts.flatMap((ext) => [`${stem}.web.${ext}`, `${stem}.${ext}`]),
  ];
  return [...withExts(base), ...withExts(path.join(base, 'index'))].some(isFile);
}

const packageOf = (importer) =>
  importer
    .split('/')
    .slice(0, importer.startsWith('@') ? 2 : 1)
    .join('/');

// Throws, naming every entry whose importer or imported module is no longer in
// `projectRoot`/node_modules.
function checkWebReplacements(projectRoot, sourceExts, entries = table) {
  const problems = entries.flatMap(({ importer, request }) => {
    const importerPath = path.join(projectRoot, 'node_modules', importer);
    const where = `${packageOf(importer)}: ${importer}`;
    if (!isFile(importerPath)) {
      return [`${where} is missing, so its request '${request}' is no longer replaced`];
    }
    if (!resolves(path.resolve(path.dirname(importerPath), request), sourceExts)) {
      return [`${where} is there, but its request '${request}' resolves to no file`];
    }
    return [];
  });
  if (problems.length === 0) return;
  throw new Error(
    [
      'The web build replaces library modules that are no longer in node_modules:',
      ...problems.map((problem) => `  - ${problem}`),
      'After a library upgrade, find where the package now imports these modules and update the ' +
        'replacement table in metro/web_replacements.js (used by metro.config.js), or drop an ' +
        'entry the package no longer needs.',
    ].join('\n'),
  );
}

module.exports = { checkWebReplacements, webReplacement, webReplacements: table };
