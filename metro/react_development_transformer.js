// Babel transformer for a test build of the web app: React's own packages keep their
// development branch (StrictMode's double effects and React's warnings) while everything else,
// the app's code included, is built for production. Metro replaces process.env.NODE_ENV with
// "production" after this step, so React's modules get the literal "development" first.
// metro.config.js selects it only when REACT_DEVELOPMENT_BUILD=1; never for a release.
const path = require('path');

// Expo's own Babel transformer, from the @expo/metro-config that expo itself depends on: the
// project reaches that package only through expo (expo/metro-config), so it resolves from there.
const expoRoot = path.dirname(require.resolve('expo/package.json'));
const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', { paths: [expoRoot] }),
);

const reactPackages = ['react', 'react-dom', 'scheduler'].map(
  (name) => path.sep + path.join('node_modules', name) + path.sep,
);

function isReactPackage(filename) {
  const file = path.resolve(filename);
  return reactPackages.some((dir) => file.includes(dir));
}

module.exports = {
  ...upstream,
  transform(args) {
    if (!isReactPackage(args.filename)) return upstream.transform(args);
    const src = args.src.replace(/\bprocess\.env\.NODE_ENV\b/g, '"development"');
    return upstream.transform({ ...args, src });
  },
  getCacheKey(...args) {
    return upstream.getCacheKey(...args) + ':react-development';
  },
};
