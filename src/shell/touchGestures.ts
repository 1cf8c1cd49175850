import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/**
 * Touch rules of the frame and its sidebar. On a phone the app's views get every
 * touch themselves and the system's own back gesture lies outside the app, so
 * nothing is needed here.
 */
export const frameTouchStyle: ViewStyle = {};
/** The invisible strip beside the closed sidebar. */
export const edgeTouchStyle: ViewStyle = {};
/** The sidebar itself, which scrolls up and down and is dragged sideways. */
export const panelTouchStyle: ViewStyle = {};

/** Keeps sideways swipes on the page from turning into the browser's back navigation. */
export function useNoSwipeNavigation(): void {}

/** Makes an area that draws nothing the target of the finger that lands on it. */
export function useTouchTarget(_area: RefObject<View | null>): void {}
