import { createHandlerList } from './handlerList';
import type { BackButton } from './types';

/** A back button that tests press by hand. */
export function createNodeBackButton() {
  const handlers = createHandlerList();
  const button = {
    addListener: (handler) => handlers.add(handler),
  } satisfies BackButton;
  return {
    ...button,
    /** Presses the button; answers whether the app handled it (false: the app would be left). */
    press: () => handlers.press(),
    listenerCount: () => handlers.size,
  };
}

export type NodeBackButton = ReturnType<typeof createNodeBackButton>;
