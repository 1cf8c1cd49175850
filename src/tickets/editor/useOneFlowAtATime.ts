import { useState } from 'react';

/** After a flow ends, a further tap in this burst is the same tap. */
const REST_MS = 1000;

/**
 * Runs each button's flow one at a time: a tap while that button's questions are open,
 * or in the moment after its flow ended, does nothing.
 */
export function useOneFlowAtATime() {
  const [runner] = useState(() => {
    const busy = new Set<string>();
    return {
      run(name: string, flow: () => Promise<unknown>): void {
        if (busy.has(name)) return;
        busy.add(name);
        void flow()
          .catch((error: unknown) => console.warn('ticket flow failed', name, error))
          .finally(() => setTimeout(() => busy.delete(name), REST_MS));
      },
    };
  });
  return runner;
}
