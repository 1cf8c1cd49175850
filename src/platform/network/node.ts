/*
 * Simulates the connection with one state object and a set of listeners; set replaces the state
 * first and then notifies, so a listener that asks for the current state sees the new one.
 */
import type { NetworkInfo, NetworkState } from './types';

/** A connection that tests set by hand; every `set` is a change event. */
export function createFakeNetwork(
  initial: NetworkState = { type: 'wifi', effectiveType: 'unknown' },
): NetworkInfo & {
  state: NetworkState;
  set(next: Partial<NetworkState>): void;
  listenerCount(): number;
} {
  const listeners = new Set<(next: NetworkState) => void>();
  const fake = {
    state: { ...initial },
    // Hands out a copy, so callers cannot alter the state by changing the answer.
    current: async () => ({ ...fake.state }),
    onChange(listener: (next: NetworkState) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: Partial<NetworkState>) {
      fake.state = { ...fake.state, ...next };
      // Listeners are called even when the new values equal the old ones.
      for (const l of [...listeners]) l({ ...fake.state });
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}
