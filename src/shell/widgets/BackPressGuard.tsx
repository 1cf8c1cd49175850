import React, { type ReactNode, useEffect, useRef } from 'react';

import { navigation } from '@/core/router/navigation';

export interface BackPressGuardProps {
  /** The screen's own back step (closing itself). */
  onBack?: () => unknown;
  /** Take the back action only when `onBack` answers true; else it goes on to older guards and the history. */
  requireCallbackTrue?: boolean;
  children?: ReactNode;
}

/**
 * Takes the back action (hardware back button or header back) while shown, so that a
 * screen drawn over a page closes itself instead of the router going back. The guard
 * shown last is asked first.
 */
export function BackPressGuard({
  onBack,
  requireCallbackTrue = false,
  children,
}: BackPressGuardProps) {
  const latest = useRef({ onBack, requireCallbackTrue });
  useEffect(() => {
    latest.current = { onBack, requireCallbackTrue };
  });
  useEffect(() => {
    const handler = () => {
      const answer = latest.current.onBack?.();
      return latest.current.requireCallbackTrue ? Boolean(answer) : true;
    };
    navigation.listenForBeforeBack(handler);
    return () => navigation.unlistenForBeforeBack(handler);
  }, []);
  return <>{children}</>;
}
