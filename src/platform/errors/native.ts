import { globalErrors } from '.';
import { createErrorHandlerList } from './handlerList';
import type { GlobalErrors } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's global error handler. */
export interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** The script engine's promise-rejection tracker (Hermes). */
export interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, rejection: unknown): void;
    onHandled(id: number): void;
  }): void;
}

const engine = () => (globalThis as { HermesInternal?: RejectionTracker | null }).HermesInternal;

/**
 * Uncaught errors through React Native's global handler, which keeps running after ours
 * (the error screen, the crash of a fatal error). Promise rejections nobody handled come
 * from the engine's tracker, which a release build does not start by itself.
 */
export function createNativeGlobalErrors(
  errorUtils: ErrorUtilsLike = ErrorUtils,
  tracker: RejectionTracker | null | undefined = engine(),
) {
  const handlers = createErrorHandlerList();
  let listening = false;
  const listen = () => {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      handlers.notify(error);
      previous(error, isFatal);
    });
    tracker?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        handlers.notify(rejection);
        console.warn(
          'Possible unhandled promise rejection',
          rejection instanceof Error ? rejection.name : typeof rejection,
        );
      },
      onHandled: () => {},
    });
  };
  return {
    onUncaught(handler) {
      if (!listening) {
        listening = true;
        listen();
      }
      return handlers.add(handler);
    },
  } satisfies GlobalErrors;
}

export function installGlobalErrorsNative(): void {
  globalErrors.install(createNativeGlobalErrors());
}
