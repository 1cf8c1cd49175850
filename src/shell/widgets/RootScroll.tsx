import React, { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import {
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  TextInput,
} from 'react-native';

import { keyboard } from '@/platform/keyboard';

import { useRootScrollTapRule } from './rootScrollRegistry';

export interface RootScrollProps extends ScrollViewProps {
  /** Reaches the inner scroll view. */
  ref?: Ref<ScrollView>;
}

/** A page's scroll view; while a dialog is open, taps on it reach their targets with the keyboard up. */
export function RootScroll({ keyboardShouldPersistTaps, ref, ...rest }: RootScrollProps) {
  const rule = useRootScrollTapRule(keyboardShouldPersistTaps);
  return <ScrollView {...rest} ref={ref} keyboardShouldPersistTaps={rule} />;
}

/** What a keyboard-aware root scroll offers through its reference. */
export interface RootKeyboardScrollHandle {
  scrollToPosition(x: number, y: number, animated?: boolean): void;
  scrollToEnd(animated?: boolean): void;
  /** The inner scroll view. */
  getScrollView(): ScrollView | null;
}

export interface RootKeyboardScrollProps extends ScrollViewProps {
  /** How far above the keyboard a focused field is kept. */
  extraHeight?: number;
  ref?: Ref<RootKeyboardScrollHandle>;
}

const DEFAULT_EXTRA_HEIGHT = 75;

/**
 * A root scroll view that keeps a focused field `extraHeight` above the keyboard: when
 * the keyboard comes up over the field, the content scrolls up by the overlap.
 */
export function RootKeyboardScroll({
  keyboardShouldPersistTaps,
  extraHeight = DEFAULT_EXTRA_HEIGHT,
  onScroll,
  ref,
  ...rest
}: RootKeyboardScrollProps) {
  const rule = useRootScrollTapRule(keyboardShouldPersistTaps);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef({ x: 0, y: 0 });
  const extra = useRef(extraHeight);
  useEffect(() => {
    extra.current = extraHeight;
  }, [extraHeight]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToPosition: (x, y, animated = true) => scroll.current?.scrollTo({ x, y, animated }),
      scrollToEnd: (animated = true) => scroll.current?.scrollToEnd({ animated }),
      getScrollView: () => scroll.current,
    }),
    [],
  );

  useEffect(() => {
    const subscription = keyboard().addListener('shown', () => {
      // The keyboard's frame is known only where the platform reports one.
      const keyboardTop = Keyboard.metrics?.()?.screenY;
      const field = TextInput.State.currentlyFocusedInput?.();
      if (keyboardTop === undefined || !field || !scroll.current) return;
      field.measureInWindow((_x, y, _w, h) => {
        const overlap = y + h + extra.current - keyboardTop;
        if (overlap > 0) {
          scroll.current?.scrollTo({
            x: offset.current.x,
            y: offset.current.y + overlap,
            animated: true,
          });
        }
      });
    });
    return () => subscription.remove();
  }, []);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = { ...event.nativeEvent.contentOffset };
    onScroll?.(event);
  };

  return (
    <ScrollView
      automaticallyAdjustKeyboardInsets
      scrollEventThrottle={16}
      {...rest}
      ref={scroll}
      onScroll={handleScroll}
      keyboardShouldPersistTaps={rule}
    />
  );
}
