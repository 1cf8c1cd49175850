import type { UncaughtErrorHandler } from './types';

/** The handlers of one error source; a failing handler never stops the others. */
export function createErrorHandlerList() {
  const handlers: UncaughtErrorHandler[] = [];
  return {
    add(handler: UncaughtErrorHandler): () => void {
      handlers.push(handler);
      return () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    notify(error: unknown): void {
      for (const handler of [...handlers]) {
        try {
          handler(error);
        } catch {
          // Reporting an error must not raise another one at the top of the script.
        }
      }
    },
    get size() {
      return handlers.length;
    },
  };
}
