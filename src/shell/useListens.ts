import { useState } from 'react';

import type { StoreAgent } from '@/core/store';

/** Store paths a component follows, by the alias it reads them under. */
export type Listens = Record<string, string>;

/** Registers the listens in one batch, once, before the component's first draw. */
export function useListens(agent: StoreAgent, listens: Listens): void {
  useState(() =>
    agent.batchListen(() => {
      for (const [alias, path] of Object.entries(listens)) agent.listen(path, { alias });
    }),
  );
}
