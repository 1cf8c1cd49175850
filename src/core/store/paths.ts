import equal from 'fast-deep-equal';

/** A store path: a list of keys (numbers index lists) or the keys joined by dots. */
export type Path = string | readonly (string | number)[];
export type Key = string | number;
export type PlainRecord = Record<string, unknown>;

export function toPathList(path: Path): Key[] {
  if (Array.isArray(path)) return [...path];
  if (typeof path !== 'string') return [path as unknown as Key];
  return path === '' ? [] : path.split('.');
}

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isContainer(value: unknown): value is Record<Key, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Whether the container holds the key itself. Paths only ever reach a record's
 * own keys: `__proto__`, `constructor` or `prototype` on a path is a key like
 * any other (office ids key some records), never a way into an object's prototype.
 */
export function hasOwnKey(container: object, key: Key): boolean {
  return Object.prototype.hasOwnProperty.call(container, key);
}

function ownValue(container: unknown, key: Key): unknown {
  return isContainer(container) && hasOwnKey(container, key)
    ? (container as Record<Key, unknown>)[key]
    : undefined;
}

// Prototypes without setters: a plain assignment of any key but `__proto__` makes an own key.
const PLAIN_PROTOTYPES = new Set<unknown>([Object.prototype, Array.prototype, null]);

/**
 * Writes the value as the container's own key. A plain assignment to `__proto__`
 * would replace the record's prototype instead; a key defined as a field of its
 * own stays a key, which JSON writes and reads back as one.
 */
export function writeOwnKey(container: object, key: Key, value: unknown): void {
  if (key !== '__proto__' && PLAIN_PROTOTYPES.has(Object.getPrototypeOf(container))) {
    (container as Record<Key, unknown>)[key] = value;
    return;
  }
  if (!Object.isExtensible(container) && !hasOwnKey(container, key)) {
    throw new TypeError(`Cannot add the key "${String(key)}": the record takes no new keys`);
  }
  Object.defineProperty(container, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

/** The value at the path, or undefined when a step is missing. Only own keys count. */
export function get<T = unknown>(obj: unknown, path: Path): T | undefined {
  let cur: unknown = obj;
  for (const key of toPathList(path)) {
    cur = ownValue(cur, key);
    if (cur === undefined) return undefined;
  }
  return cur as T | undefined;
}

/** True when the path holds any value, even false or null. */
export function has(obj: unknown, path: Path): boolean {
  const list = toPathList(path);
  if (list.length === 0) return obj !== undefined;
  const parent = get(obj, list.slice(0, -1));
  return ownValue(parent, list[list.length - 1]) !== undefined;
}

/** Sets the value in place, creating records on the way. Answers the object. */
export function set<T>(obj: T, path: Path, value: unknown): T {
  const list = toPathList(path);
  if (list.length === 0) return obj;
  if (!isContainer(obj)) throw new TypeError('Cannot set a path inside a value that is no record');
  let cur: object = obj;
  for (let i = 0; i < list.length - 1; i++) {
    const key = list[i];
    const found = ownValue(cur, key);
    const next: object = isContainer(found) ? found : {};
    if (next !== found) writeOwnKey(cur, key, next);
    cur = next;
  }
  writeOwnKey(cur, list[list.length - 1], value);
  return obj;
}

/** Deletes the value at the path; at a list index the later elements move down. */
export function assassinate<T>(obj: T, path: Path): T {
  const list = toPathList(path);
  if (list.length === 0) return obj;
  const parent = get(obj, list.slice(0, -1));
  if (!isContainer(parent)) return obj;
  const last = list[list.length - 1];
  if (Array.isArray(parent)) {
    const index = Number(last);
    if (Number.isInteger(index) && index >= 0 && index < parent.length) parent.splice(index, 1);
  } else if (hasOwnKey(parent, last)) {
    delete (parent as Record<Key, unknown>)[last];
  }
  return obj;
}

/** Makes sure records exist along the whole path; answers the value there. */
export function assurePathExists(obj: unknown, path: Path, defaultValue: unknown = {}): unknown {
  if (!has(obj, path)) set(obj, path, defaultValue);
  return get(obj, path);
}

export function keys(value: unknown): string[] {
  return isContainer(value) ? Object.keys(value) : [];
}

export function values<T = unknown>(value: unknown): T[] {
  return isContainer(value) ? (Object.values(value) as T[]) : [];
}

export function firstKey(value: unknown): string | null {
  const k = keys(value);
  return k.length > 0 ? k[0] : null;
}

export function firstValue<T = unknown>(value: unknown): T | undefined {
  return values<T>(value)[0];
}

export function deepEq(a: unknown, b: unknown): boolean {
  return equal(a, b);
}

export function omit<T extends PlainRecord>(obj: T, omitted: readonly string[]): Partial<T> {
  const out: PlainRecord = {};
  for (const [k, v] of Object.entries(obj ?? {})) if (!omitted.includes(k)) writeOwnKey(out, k, v);
  return out as Partial<T>;
}

export function pick<T extends PlainRecord>(obj: T, picked: readonly string[]): Partial<T> {
  const out: PlainRecord = {};
  for (const k of picked) if (obj != null && hasOwnKey(obj, k)) writeOwnKey(out, k, obj[k]);
  return out as Partial<T>;
}

/**
 * Sorts a list into named lists by tests, each item to the first test it passes;
 * items that pass none go to `rest`.
 */
export function partition<T>(
  list: readonly T[],
  tests: Record<string, (item: T) => boolean>,
): Record<string, T[]> & { rest: T[] } {
  const out: Record<string, T[]> = { rest: [] };
  for (const name of Object.keys(tests)) out[name] = [];
  for (const item of list ?? []) {
    const name = Object.keys(tests).find((n) => tests[n](item));
    out[name ?? 'rest'].push(item);
  }
  return out as Record<string, T[]> & { rest: T[] };
}

export function mapObject<T, U>(
  obj: Record<string, T>,
  fn: (value: T, key: string) => U,
): Record<string, U> {
  const out: Record<string, U> = {};
  for (const [k, v] of Object.entries(obj ?? {})) writeOwnKey(out, k, fn(v, k));
  return out;
}

export function getTypeString(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  if (typeof value === 'number' && Number.isNaN(value)) return 'nan';
  return typeof value;
}
