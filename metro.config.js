const { createHash } = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The simulator, the browser tests and the benchmarks are not part of the app bundle.
config.resolver.blockList = [/\/office-sim\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// The build configuration (app.config.ts, from the TYL_* environment) is written into
// modules as they are transformed, and transformed modules are cached: a build made with
// other values must not reuse them, or a technician's build could carry the browser-test
// handles of an earlier test build.
const buildEnvironment = Object.keys(process.env)
  .filter((name) => name.startsWith('TYL_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(buildEnvironment).digest('hex');

module.exports = config;
