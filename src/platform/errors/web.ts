import { globalErrors } from '.';
import { createErrorHandlerList } from './handlerList';
import type { GlobalErrors } from './types';

/** The part of the browser window that reports uncaught errors. */
export interface ErrorWindow {
  addEventListener(
    type: 'error',
    listener: (event: { error?: unknown; message?: string }) => void,
  ): void;
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: { reason?: unknown }) => void,
  ): void;
}

/**
 * The browser's `error` event (a thrown error nothing caught) and its
 * `unhandledrejection` event. The browser still writes them to its console.
 */
export function createWebGlobalErrors(win: ErrorWindow = window as unknown as ErrorWindow) {
  const handlers = createErrorHandlerList();
  let listening = false;
  return {
    onUncaught(handler) {
      if (!listening) {
        listening = true;
        // A script error from another origin carries no error object, only its message.
        win.addEventListener('error', (event) => handlers.notify(event.error ?? event.message));
        win.addEventListener('unhandledrejection', (event) => handlers.notify(event.reason));
      }
      return handlers.add(handler);
    },
  } satisfies GlobalErrors;
}

export function installGlobalErrorsWeb(): void {
  globalErrors.install(createWebGlobalErrors());
}
