/*
 * Provides a card reader without a device for tests: they set what activation answers and whether
 * arming fails, send events by hand, and read the recorded calls to check their order.
 */
import { cardReader } from '.';
import type { CardReader, ReaderActivation, SwipeEvent } from './types';

/** A reader that tests script by hand: what activation answers, arming failures, events. */
export function createScriptedCardReader() {
  // As a set, it holds a handler added twice only once, and one removal takes it off.
  const handlers = new Set<(event: SwipeEvent) => void>();
  const calls: string[] = [];
  let activation: ReaderActivation | undefined;
  let armingFails = false;
  const reader = {
    async activate(model) {
      calls.push(`activate ${model}`);
      return activation;
    },
    async swipe() {
      // Recorded before the failure is thrown, so a failed arming still shows among the calls.
      calls.push('swipe');
      if (armingFails) throw new Error('could not arm');
    },
    async deactivate() {
      calls.push('deactivate');
    },
    addListener(_event, handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  } satisfies CardReader;
  return {
    ...reader,
    calls,
    setActivation(answer: ReaderActivation | undefined) {
      activation = answer;
    },
    setArmingFails(fails: boolean) {
      armingFails = fails;
    },
    /** Sends an event as the reader would. */
    emit(event: SwipeEvent) {
      // Goes over a copy, so handlers added or removed during an event do not change who receives
      // it.
      for (const handler of [...handlers]) handler(event);
    },
    listenerCount: () => handlers.size,
  };
}

export type ScriptedCardReader = ReturnType<typeof createScriptedCardReader>;

/** Installs a scripted reader and answers it. */
export function installScriptedCardReader(): ScriptedCardReader {
  const reader = createScriptedCardReader();
  cardReader.install(reader);
  return reader;
}
