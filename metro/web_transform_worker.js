// Expo's transform worker, with the minifier settings of `transformer.webMinifierConfig` for
// the modules of the web build (metro.config.js); the phone builds keep Metro's settings.
// Metro's cache key covers the transformer config, this key included, but not this file: after
// changing it, export once with --clear.
const upstream = require(require('expo/metro-config').unstable_transformerPath);

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    const { webMinifierConfig, ...shared } = config;
    const settings =
      options.platform === 'web' && webMinifierConfig
        ? { ...shared, minifierConfig: webMinifierConfig }
        : shared;
    return upstream.transform(settings, projectRoot, filename, data, options);
  },
};
