import type { BackPressHandler } from './types';

/** The handlers of one back source, asked newest first. */
export function createHandlerList() {
  const handlers: BackPressHandler[] = [];
  return {
    add(handler: BackPressHandler): () => void {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    /** Answers whether a handler took the press. */
    press(): boolean {
      for (const handler of [...handlers].reverse()) {
        try {
          if (handler() === true) return true;
        } catch (error) {
          console.warn('back handler failed', error);
        }
      }
      return false;
    },
    get size() {
      return handlers.length;
    },
  };
}
