import { type RefObject, useCallback, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { RenderState } from '@/shell/widgets/RenderState';
import type { RootKeyboardScrollHandle } from '@/shell/widgets/RootScroll';

/**
 * Keeps a tab's scroll offset in its remembered state, silently, and scrolls back to
 * it once per mount, as soon as the content is tall enough to hold it.
 */
export function useRememberedScroll(
  memory: RenderState<{ yOffset?: number }>,
  scroll: RefObject<RootKeyboardScrollHandle | null>,
) {
  const restored = useRef(false);
  const keepOffset = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      memory.setState({ yOffset: event.nativeEvent.contentOffset.y }, true);
    },
    [memory],
  );
  const restoreOffset = useCallback(
    (_width: number, height: number) => {
      if (restored.current) return;
      const { yOffset } = memory.getState();
      if (!yOffset || yOffset >= height) return;
      scroll.current?.scrollToPosition(0, yOffset, false);
      restored.current = true;
    },
    [memory, scroll],
  );
  // The tab's scroll view: a focused field kept 130 points above the keyboard, taps
  // reaching controls while the keyboard is open.
  return {
    ref: scroll,
    extraHeight: 130,
    keyboardShouldPersistTaps: 'handled' as const,
    onScroll: keepOffset,
    onMomentumScrollEnd: keepOffset,
    onScrollEndDrag: keepOffset,
    onContentSizeChange: restoreOffset,
  };
}
