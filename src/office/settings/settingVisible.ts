import type { SettingsEntry } from '@/core/store/settings';

const missing = (value: unknown) => value === undefined || value === null;

/** Ordering that is false whenever one side is missing, as a comparison with nothing is. */
function ordered(a: unknown, b: unknown, holds: (a: never, b: never) => boolean): boolean {
  if (missing(a) || missing(b)) return false;
  return holds(a as never, b as never);
}

/**
 * Whether a settings row shows. Its condition (a key, an operator, a value) is read
 * against the stored settings alone: a setting never stored counts as missing, whatever
 * its table default. A condition that is not a list of three, or an unknown operator,
 * keeps the row.
 */
export function isSettingVisible(entry: SettingsEntry, stored: unknown): boolean {
  const condition: unknown = entry.visible_condition;
  if (!Array.isArray(condition) || condition.length !== 3) return true;
  const [key, operator, expected] = condition as [unknown, unknown, unknown];
  const record =
    stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : undefined;
  const value =
    record && typeof key === 'string' && Object.hasOwn(record, key) ? record[key] : undefined;
  switch (operator) {
    case '==':
      return value === expected;
    case '!=':
      return value !== expected;
    case '<':
      return !ordered(value, expected, (a, b) => a >= b);
    case '>':
      return !ordered(value, expected, (a, b) => a <= b);
    case '>=':
      return !ordered(value, expected, (a, b) => a < b);
    case '<=':
      return !ordered(value, expected, (a, b) => a > b);
    default:
      return true;
  }
}
