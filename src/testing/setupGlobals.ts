import * as nodeStreams from 'node:stream/web';

// Node's HTTP client reports resource timings, which the test runner's
// performance object does not take.
const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};

// The React Native preset swaps Node's web streams for a script stand-in, under which
// Node's HTTP client never delivers a body that arrives after the headers. Node's
// client makes its bodies from these globals, so put Node's own back.
for (const [name, value] of Object.entries(nodeStreams)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// Safe-area insets come from the device; the test runner has none, so use the
// library's own stand-in with zero insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
