const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The reference service and its data are not part of the app bundle.
const escape = (dir) => dir.replace(/[/\\\\.]/g, (c) => '\\' + c);
config.resolver.blockList = ['server', 'e2e', 'dist', 'scripts'].map(
  (dir) => new RegExp('^' + escape(path.join(__dirname, dir)) + '\\/.*'),
);

module.exports = config;
