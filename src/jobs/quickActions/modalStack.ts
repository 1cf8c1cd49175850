import { useCallback, useRef, useState } from 'react';

/** One dialog of a screen's stack: its name and what it opens with. */
export interface ModalEntry<N extends string = string, O = unknown> {
  name: N;
  options: O;
}

/**
 * A screen's stack of dialogs, of which only the top one is drawn. A dialog closes its
 * own entry: a second dismissal of the same dialog (a double tap on its Save) finds it
 * gone and leaves whatever is under it alone.
 */
export function useModalStack<E extends ModalEntry>() {
  const [stack, setStack] = useState<readonly E[]>([]);
  // What the next press sees, before the screen has drawn the last change.
  const current = useRef<readonly E[]>(stack);
  const update = useCallback((next: readonly E[]) => {
    current.current = next;
    setStack(next);
  }, []);

  const pushModal = useCallback(
    (name: E['name'], options: E['options']) => {
      const entry = { name, options } as E;
      update([...current.current, entry]);
      return entry;
    },
    [update],
  );
  const popModal = useCallback(() => update(current.current.slice(0, -1)), [update]);
  const isTop = useCallback((entry: E) => current.current.at(-1) === entry, []);
  const closeModal = useCallback(
    (entry: E) => {
      if (isTop(entry)) popModal();
    },
    [isTop, popModal],
  );

  return { top: stack.at(-1), pushModal, popModal, closeModal, isTop };
}
