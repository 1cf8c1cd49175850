import { useState } from 'react';

import type { Path, StoreAgent } from '@/core/store';

/**
 * Registers the listens in one batch, once, before the component's first draw. Paths
 * are lists where they hold a job id, so that an id with a dot stays one key.
 */
export function useListenPaths(agent: StoreAgent, listens: Record<string, Path>): void {
  useState(() =>
    agent.batchListen(() => {
      for (const [alias, path] of Object.entries(listens)) agent.listen(path, { alias });
    }),
  );
}
