/** A counter's badge: its decimal text, or none for a missing counter or zero. */
export function badgeText(counter: unknown): string | undefined {
  if (typeof counter !== 'number' || !Number.isFinite(counter) || counter === 0) return undefined;
  return String(counter);
}
