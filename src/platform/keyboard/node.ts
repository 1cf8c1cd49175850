/*
 * Simulates the keyboard with two handler sets that ordinary and screen listeners share, so a
 * single emit reaches both kinds at once.
 */
import type { KeyboardEvents } from './types';

/** A keyboard that tests open and close by hand. */
export function createNodeKeyboard() {
  const handlers = { shown: new Set<() => void>(), hidden: new Set<() => void>() };
  const add = (event: 'shown' | 'hidden', handler: () => void) => {
    // A set holds a handler once: adding the same function twice gives one call, and either
    // removal ends it.
    handlers[event].add(handler);
    return {
      remove: () => {
        handlers[event].delete(handler);
      },
    };
  };
  const emit = (event: 'shown' | 'hidden') => {
    // Runs over a copy, so handlers may add or remove listeners during the round without changing
    // it.
    for (const h of [...handlers[event]]) h();
  };
  const events = {
    addListener: add,
    addScreenListener: (event: 'show' | 'hide', handler: () => void) =>
      add(event === 'show' ? 'shown' : 'hidden', handler),
    // Emits "hidden" even when nothing was shown before.
    dismiss: () => emit('hidden'),
  } satisfies KeyboardEvents;
  return {
    ...events,
    show: () => emit('shown'),
    hide: () => emit('hidden'),
    listenerCount: () => handlers.shown.size + handlers.hidden.size,
  };
}

export type NodeKeyboard = ReturnType<typeof createNodeKeyboard>;
