import React, { type ComponentType, useEffect, useReducer, useRef, useState } from 'react';

import { state, type StoreAgent } from './state';

export interface StoreProps {
  // Screens read what they listen to by alias; the shapes are theirs to know.

  data: Record<string, any>;
  agent: StoreAgent;
}

/**
 * Gives a screen its own store agent. Every change that reaches the agent
 * re-renders the screen; the agent is cleaned up when the screen unmounts.
 */
export function withStore<P extends object>(
  Screen: ComponentType<P & StoreProps>,
): ComponentType<Omit<P, keyof StoreProps>> {
  function WithStore(props: Omit<P, keyof StoreProps>) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    const mounted = useRef(false);
    const dirty = useRef(false);
    const [agent] = useState(() =>
      state.getAgent(() => {
        // Listens made while the screen is first rendered need no re-render;
        // ones made before this wrapper mounted re-render it once it has.
        if (mounted.current) rerender();
        else dirty.current = true;
      }),
    );
    useEffect(() => {
      mounted.current = true;
      if (dirty.current) {
        dirty.current = false;
        rerender();
      }
      return () => {
        mounted.current = false;
        agent.cleanup();
      };
    }, [agent]);
    return <Screen {...(props as P)} data={agent.data} agent={agent} />;
  }
  WithStore.displayName = `withStore(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithStore;
}
