/** The values that the store-writer child saves and its test checks. */
export const WRITTEN_KEYS = ['default', 'user', 'day'] as const;
const ITEMS = 2000;

/** The value written for change n of a key: large enough that writes take a while, and checkable. */
export function valueFor(key: string, n: number, secret: string): Record<string, unknown> {
  const value: Record<string, unknown> = { n, items: new Array(ITEMS).fill(n) };
  if (key === 'user') {
    value.config = { companyId: '42', technicianCode: 'MK', technicianPassword: secret };
    value.merchant = { key: secret };
  }
  return value;
}

/** The change number of a loaded value, or null when it is missing or not whole. */
export function changeOf(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const { n, items } = value as { n?: unknown; items?: unknown };
  if (typeof n !== 'number' || !Array.isArray(items) || items.length !== ITEMS) return null;
  return items.every((item) => item === n) ? n : null;
}
