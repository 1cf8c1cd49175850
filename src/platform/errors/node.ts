import { createErrorHandlerList } from './handlerList';
import type { GlobalErrors } from './types';

/** Uncaught errors that tests raise by hand. */
export function createNodeGlobalErrors() {
  const handlers = createErrorHandlerList();
  const source = {
    onUncaught: (handler) => handlers.add(handler),
  } satisfies GlobalErrors;
  return {
    ...source,
    /** As if the error had reached the top of the script uncaught. */
    raise: (error: unknown) => handlers.notify(error),
    listenerCount: () => handlers.size,
  };
}

export type NodeGlobalErrors = ReturnType<typeof createNodeGlobalErrors>;
