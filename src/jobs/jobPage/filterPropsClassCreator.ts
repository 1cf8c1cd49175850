import { type ComponentType, memo } from 'react';

type Props = Record<string, unknown>;

function sameByIdentity(previous: Props, next: Props, names: readonly string[]): boolean {
  return names.every((name) => Object.is(previous[name], next[name]));
}

/**
 * The component drawn with every property it gets, but drawn again by its parent only
 * when one of the named properties changed identity (any property, without names). Its
 * own state and store listens still redraw it.
 */
export function filterPropsClassCreator<P extends object>(
  Content: ComponentType<P>,
  names?: readonly (keyof P & string)[],
): ComponentType<P> {
  const Filtered = memo(Content, (previous, next) => {
    const before = previous as Props;
    const after = next as Props;
    if (names) return sameByIdentity(before, after, names);
    const all = new Set([...Object.keys(before), ...Object.keys(after)]);
    return sameByIdentity(before, after, [...all]);
  });
  Filtered.displayName = `Filtered(${Content.displayName ?? Content.name ?? 'Content'})`;
  return Filtered as unknown as ComponentType<P>;
}
