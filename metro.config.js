const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The simulator, the browser tests and the benchmarks are not part of the app bundle.
config.resolver.blockList = [/\/office-sim\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

module.exports = config;
