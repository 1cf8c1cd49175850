const { createHash } = require('crypto');
const { readFileSync } = require('fs');
const { join } = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The simulator, the browser tests and the benchmarks are not part of the app bundle.
config.resolver.blockList = [/\/office-sim\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// The build configuration (app.config.ts, from the TYL_* environment) is written into
// modules as they are transformed, and transformed modules are cached: a build made with
// other values, or after app.config.ts changed, must not reuse them, or a technician's
// build could carry the browser-test handles or the addresses of an earlier build.
const buildEnvironment = Object.keys(process.env)
  .filter((name) => name.startsWith('TYL_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256')
  .update(buildEnvironment)
  .update(readFileSync(join(__dirname, 'app.config.ts')))
  .digest('hex');

module.exports = config;
