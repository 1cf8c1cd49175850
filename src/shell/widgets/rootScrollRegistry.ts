import { useEffect, useState } from 'react';
import type { ScrollViewProps } from 'react-native';

/** The scroll views' keyboard tap setting: "always" lets a tap reach its target while the keyboard is up. */
export type TapRule = NonNullable<ScrollViewProps['keyboardShouldPersistTaps']>;

type Setter = (rule: TapRule | undefined) => void;

/** Every live root scroll view, by a number that is never reused. */
const registry = new Map<number, Setter>();
let counter = 0;

/**
 * Sets the tap rule of every root scroll view (nothing removes the override) and
 * redraws each. The override is app-wide and keeps no count of who set it.
 */
export function setRootScrollPersistTaps(rule: TapRule | undefined): void {
  for (const set of [...registry.values()]) set(rule);
}

/**
 * Registers a root scroll view for its life; answers the tap rule it uses: the
 * app-wide override when one is set, else its own property.
 */
export function useRootScrollTapRule(own: TapRule | undefined): TapRule | undefined {
  const [persistence, setPersistence] = useState<TapRule | undefined>(undefined);
  useEffect(() => {
    counter += 1;
    const id = counter;
    registry.set(id, setPersistence);
    return () => {
      registry.delete(id);
    };
  }, []);
  return persistence ?? own;
}
