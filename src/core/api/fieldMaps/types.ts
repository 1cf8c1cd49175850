/** The conversions a field map entry may ask for. */
export type FieldKind = 'stringbool' | 'stringdate' | 'stringdatenotime';

/** Copies the value unchanged to a local path such as `customer.phones[1].number`. */
export type PathEntry = string;

/** Converts the value by its kind; an unknown kind writes nothing. */
export interface TypedEntry {
  readonly name: string;
  readonly type: FieldKind | (string & {});
}

/**
 * Translates the value with a nested map: a record field by field, any other
 * value as a code looked up among the nested map's keys.
 */
export interface NestedEntry {
  readonly name: string;
  readonly map: FieldMap;
}

export type FieldMapEntry = PathEntry | TypedEntry | NestedEntry;

/** Office field name to the place and form of its value in the local record. */
export type FieldMap = { readonly [officeField: string]: FieldMapEntry };

const names = new WeakMap<FieldMap, string>();

/**
 * Declares a field map under a name; diagnostics about the map use that name
 * (never the row, which may hold passwords and keys). The table is frozen so the
 * lookups compiled from it stay true.
 */
export function defineFieldMap<M extends FieldMap>(name: string, table: M): M {
  for (const entry of Object.values(table)) {
    if (typeof entry === 'object' && entry !== null) Object.freeze(entry);
  }
  Object.freeze(table);
  names.set(table, name);
  return table;
}

/** The name a map was declared under, or a neutral stand-in for ad hoc maps. */
export function getFieldMapName(map: FieldMap): string {
  return names.get(map) ?? 'unnamed field map';
}
