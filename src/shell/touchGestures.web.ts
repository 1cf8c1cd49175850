import { type RefObject, useEffect } from 'react';
import type { View, ViewStyle } from 'react-native';

// The browser's own touch gestures (panning the page, swiping back through its history)
// would take a finger from the sidebar's drag and cancel it. The browser honours these
// CSS rules; react-native-web passes them on, though React Native's types do not know them.
const css = (rules: Record<string, string>) => rules as ViewStyle;

/** Sideways moves on the frame are the app's; up and down and pinching stay the browser's. */
export const frameTouchStyle = css({ touchAction: 'pan-y pinch-zoom', overscrollBehavior: 'none' });
/** A finger on the strip beside the closed sidebar starts no gesture of the browser's. */
export const edgeTouchStyle = css({ touchAction: 'none' });
/** The sidebar scrolls up and down; its sideways drags are the app's. */
export const panelTouchStyle = css({ touchAction: 'pan-y', overscrollBehavior: 'contain' });

/**
 * A sideways swipe that nothing on the page scrolls ends, in the browser, at the document,
 * which would take it as "back" (or "forward") and leave the app. The document keeps it.
 */
export function useNoSwipeNavigation(): void {
  useEffect(() => {
    for (const element of [document.documentElement, document.body]) {
      element.style.setProperty('overscroll-behavior-x', 'none');
    }
  }, []);
}

/**
 * The browser moves a finger's touch onto the nearest element that looks as if it answers
 * presses (one with mouse listeners of its own, or focusable), and an empty area answers
 * through listeners on the document only, so a touch on it would land elsewhere. A press
 * on the area must neither start a text selection nor move the focus either: a listener
 * that prevents both marks the area as answering presses.
 */
export function useTouchTarget(area: RefObject<View | null>): void {
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const keep = (event: MouseEvent) => event.preventDefault();
    node.addEventListener('mousedown', keep);
    return () => node.removeEventListener('mousedown', keep);
  });
}
