const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { checkWebReplacements, webReplacement } = require('./metro/web_replacements');
const { assertReleaseServiceAddress } = require('./plugins/release_service_address');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The reference service and its data are not part of the app bundle.
const escape = (dir) => dir.replace(/[/\\\\.]/g, (c) => '\\' + c);
config.resolver.blockList = ['server', 'e2e', 'dist', '.expo/web-strict-mode', 'scripts'].map(
  (dir) => new RegExp('^' + escape(path.join(__dirname, dir)) + '\\/.*'),
);

// Library modules the web build replaces or leaves out; a library upgrade that moved one stops
// the bundler here rather than shipping the library's own module.
checkWebReplacements(__dirname, config.resolver.sourceExts);

// expo-sqlite loads its development inspector only under __DEV__; an exported bundle never runs
// that code, so the inspector's client stays out of it.
// A phone release bundle must name a service a phone reaches; the first module it resolves
// stops the build otherwise. The web build defaults to its page's origin.
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && (platform === 'android' || platform === 'ios')) {
    assertReleaseServiceAddress(process.env, platform);
  }
  if (moduleName === 'expo/devtools' && !context.dev) return { type: 'empty' };
  const replacement = platform === 'web' && webReplacement(context, moduleName);
  if (replacement) return replacement;
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build runs in a current Chromium, and its chunks are what a visitor downloads: terser
// may write modern syntax (the code already uses it) and one quote style for every string,
// which compresses better than each string's own. The phone builds keep Metro's settings.
const metroMinifier = config.transformer.minifierConfig;
config.transformer.webMinifierConfig = {
  ...metroMinifier,
  ecma: 2020,
  output: { ...metroMinifier.output, quote_style: 0 },
  compress: { ...metroMinifier.compress, passes: 2 },
};
config.transformerPath = require.resolve('./metro/web_transform_worker.js');

// The StrictMode browser tests build the web app with React's development build inside an
// otherwise production bundle (see metro/react_development_transformer.js).
if (process.env.REACT_DEVELOPMENT_BUILD === '1') {
  config.transformer.babelTransformerPath =
    require.resolve('./metro/react_development_transformer.js');
  config.cacheVersion = `${config.cacheVersion ?? ''}:react-development`;
}

module.exports = config;
