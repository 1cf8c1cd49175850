import Module from 'module';

// The build configuration reads the app's manifest through expo-constants, which
// pulls in React Native and cannot load in plain Node. Benchmarks of core code run
// without a manifest: the configuration then holds only what they set themselves.
const loader = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
};
const resolve = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  if (request === 'expo-constants') return require.resolve('./noManifest');
  return resolve.call(this, request, ...rest);
};
