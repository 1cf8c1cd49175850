import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * In the browser a control is pressed by the mouse's click, which still follows a drag
 * that ends over the control it began on. The click after a drag is stopped on its way
 * down, before it reaches any control in the area.
 */
export function useDragClickGuard(area: RefObject<View | null>, takeDragged: () => boolean): void {
  const latest = useRef(takeDragged);
  useEffect(() => {
    latest.current = takeDragged;
  });
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onClick = (event: MouseEvent) => {
      if (!latest.current()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, [area]);
}
