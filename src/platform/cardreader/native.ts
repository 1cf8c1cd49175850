/*
 * Adapts the phone's reader module to the CardReader contract, with calls going to the module and
 * events coming back through an emitter.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { cardReader } from '.';
import { type CardReader, NO_READER, type SwipeEvent } from './types';

interface ReaderModule {
  activate(model: number, timeout: number, debug: boolean): Promise<unknown>;
  swipe(): Promise<unknown>;
  deactivate(): Promise<unknown> | void;
}

/** The reader's module of the phone, or a stand-in that reports no reader when it is missing. */
export function createNativeCardReader(module: ReaderModule | undefined) {
  // NativeEventEmitter needs a module on iOS, so none is built without one.
  const emitter = module ? new NativeEventEmitter(module as never) : undefined;
  return {
    async activate(model, timeout, debug) {
      // A missing module is answered as a message here but thrown by swipe, while deactivate and
      // addListener quietly do nothing.
      if (!module) return { message: NO_READER };
      return (await module.activate(model, timeout, debug)) as { message?: string } | undefined;
    },
    async swipe() {
      if (!module) throw new Error(NO_READER);
      await module.swipe();
    },
    async deactivate() {
      await module?.deactivate();
    },
    addListener(event, handler) {
      if (!emitter) return () => {};
      const subscription = emitter.addListener(event, (e: SwipeEvent) => handler(e));
      return () => subscription.remove();
    },
  } satisfies CardReader;
}

export function installCardReaderNative(): void {
  // A module absent from the build reads as undefined, which selects the no-reader behaviour.
  const modules = NativeModules as Record<string, ReaderModule | undefined>;
  cardReader.install(createNativeCardReader(modules.IdTechUniMag));
}
