import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps a drag from also pressing the control it began on. On a phone the drag takes
 * the touch from the control, so no press follows and nothing is needed.
 */
export function useDragClickGuard(
  _area: RefObject<View | null>,
  _takeDragged: () => boolean,
): void {}
