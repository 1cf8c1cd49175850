import { safeStringify } from '@/core/device/log';

/**
 * JSON text of all of a value's own fields, also those an error keeps out of a plain
 * listing (its message and stack); a missing value comes back as it is.
 */
export function stringifyError<T>(value: T, indent?: number): string | T {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'object') return safeStringify(value, null, indent);
  const all: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(value)) {
    all[name] = (value as Record<string, unknown>)[name];
  }
  return safeStringify(all, null, indent);
}
