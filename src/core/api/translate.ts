import { isRecord } from '@/core/store/paths';

import { readStringBool, readStringDate, readStringDateNoTime } from './fieldMaps/entryKinds';
import { parseFieldPath, type PathStep, writeFieldPath } from './fieldMaps/fieldPath';
import {
  type FieldMap,
  type FieldMapEntry,
  getFieldMapName,
  type NestedEntry,
  type TypedEntry,
} from './fieldMaps/types';

export type TranslatedRecord = Record<string, unknown>;

type Writer = (out: TranslatedRecord, value: unknown) => void;

interface CompiledMap {
  name: string;
  writers: Map<string, Writer>;
  /** The map's own entries, for reading codes of a code map. */
  entries: Map<string, FieldMapEntry>;
}

// Each map is compiled once into a lookup of writers, so translating a row is
// one lookup and one write per field.
const compiled = new WeakMap<FieldMap, CompiledMap>();

type Slot = Record<PathStep, unknown>;

// Writers for the common path lengths avoid the general walk.
function place(steps: PathStep[]): Writer {
  if (steps.length === 1) {
    const key = steps[0];
    return (out, value) => {
      out[key] = value;
    };
  }
  if (steps.length === 2 && typeof steps[1] === 'string') {
    const [outer, inner] = steps;
    return (out, value) => {
      let slot = out[outer] as Slot | undefined;
      if (typeof slot !== 'object' || slot === null) out[outer] = slot = {};
      slot[inner] = value;
    };
  }
  return (out, value) => writeFieldPath(out, steps, value);
}

function readDate(
  read: (value: unknown) => string | null | undefined,
  mapName: string,
  field: string,
): (value: unknown) => string | null {
  return (value) => {
    const date = read(value);
    if (date !== undefined) return date;
    // The value itself stays out of the diagnostic: only where it came from.
    console.warn('Unreadable date in office field, stored as none:', `${mapName}.${field}`);
    return null;
  };
}

function compileEntry(mapName: string, field: string, entry: FieldMapEntry): Writer | null {
  if (typeof entry === 'string') {
    const put = place(parseFieldPath(entry));
    return (out, value) => {
      if (value !== undefined) put(out, value);
    };
  }
  const { name, map, type } = entry as Partial<NestedEntry & TypedEntry>;
  if (typeof name !== 'string') {
    throw new Error(`Field map ${mapName} has an unreadable entry for ${field}`);
  }
  const put = place(parseFieldPath(name));
  if (map) {
    let codes: Map<string, FieldMapEntry> | undefined;
    return (out, value) => {
      // A code is looked up directly; a record is translated field by field.
      const translated = isRecord(value)
        ? translateRecord(value, map)
        : (codes ??= compile(map).entries).get(String(value));
      if (translated !== undefined) put(out, translated);
    };
  }
  switch (type) {
    case 'stringbool':
      return (out, value) => put(out, readStringBool(value));
    case 'stringdate': {
      const read = readDate(readStringDate, mapName, field);
      return (out, value) => put(out, read(value));
    }
    case 'stringdatenotime': {
      const read = readDate(readStringDateNoTime, mapName, field);
      return (out, value) => put(out, read(value));
    }
    default:
      // A kind this app does not know writes nothing.
      return null;
  }
}

function compile(map: FieldMap): CompiledMap {
  let done = compiled.get(map);
  if (done) return done;
  const name = getFieldMapName(map);
  const writers = new Map<string, Writer>();
  const entries = new Map<string, FieldMapEntry>();
  for (const field of Object.keys(map)) {
    const entry = map[field];
    entries.set(field, entry);
    const writer = compileEntry(name, field, entry);
    writers.set(field, writer ?? (() => undefined));
  }
  done = { name, writers, entries };
  compiled.set(map, done);
  return done;
}

/**
 * A new record holding the row's fields translated by the map; the row is not
 * changed. A row that is not a record is a code: the result is the map's entry
 * under its text form, or undefined. Fields the map lacks are dropped with a
 * warning that names the map and the field, never the row's values.
 */
export function translateRecord<T = TranslatedRecord>(
  row: Record<string, unknown>,
  map: FieldMap,
): T;
export function translateRecord(row: unknown, map: FieldMap): unknown;
export function translateRecord(row: unknown, map: FieldMap): unknown {
  const lookup = compile(map);
  if (!isRecord(row)) return lookup.entries.get(String(row));
  const out: TranslatedRecord = {};
  for (const field of Object.keys(row)) {
    const write = lookup.writers.get(field);
    if (write) write(out, row[field]);
    else console.warn('Missing Key In translationMap!!!', `${lookup.name}.${field}`);
  }
  return out;
}

function rowsOf(list: unknown, map: FieldMap, caller: string): readonly unknown[] {
  if (list === undefined || list === null) return [];
  if (Array.isArray(list)) return list;
  throw new TypeError(
    `${caller} for ${getFieldMapName(map)} needs a list of rows, got ${typeof list}`,
  );
}

/**
 * The rows translated in their order; no list gives an empty list. (A row that
 * is not a record translates as a code; see `translateRecord`.)
 */
export function translateRecordList<T = TranslatedRecord>(list: unknown, map: FieldMap): T[] {
  return rowsOf(list, map, 'translateRecordList').map((row) => translateRecord(row, map) as T);
}

function keyText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value === '' ? undefined : value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return undefined;
  }
}

/**
 * The translated rows keyed by the text of their key field; a later row with the
 * same key replaces an earlier one. Rows without a usable key (missing, null, an
 * empty text or a record) are left out with a diagnostic, rather than heaping up
 * under one shared key where each would overwrite the one before.
 */
export function translateRecordsByKey<T = TranslatedRecord>(
  list: unknown,
  map: FieldMap,
  keyField = 'id',
): Record<string, T> {
  const out: Record<string, T> = {};
  let skipped = 0;
  for (const row of rowsOf(list, map, 'translateRecordsByKey')) {
    const translated = translateRecord(row, map);
    const key = isRecord(translated) ? keyText(translated[keyField]) : undefined;
    if (key === undefined) {
      skipped++;
    } else if (key === '__proto__') {
      Object.defineProperty(out, key, {
        value: translated,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      out[key] = translated as T;
    }
  }
  if (skipped > 0) {
    console.warn(
      `Skipped ${skipped} office row(s) without a ${keyField}:`,
      `${getFieldMapName(map)} keyed by ${keyField}`,
    );
  }
  return out;
}
