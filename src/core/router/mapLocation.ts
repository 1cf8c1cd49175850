import type { MappedLocation, PathVariables, Route, RouteTable } from './routeTypes';

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isRoute(value: unknown): value is Route {
  return isRecord(value) && typeof value.component !== 'undefined' && value.component !== null;
}

/**
 * Maps a location text onto the route table: a key of the table as it stands, or a walk
 * segment by segment where a level whose only key begins with ":" takes any segment as
 * that path variable, and segments the level does not know are skipped.
 */
export function mapLocation(table: RouteTable, location: string): MappedLocation | undefined {
  // A key of the table names its entry directly, screen or not (such an entry
  // shows an empty page); only the table's own keys count, never inherited ones.
  if (own(table, location) && isRecord(table[location])) {
    return { page: table[location] as unknown as Route };
  }
  const pathVariables: PathVariables = {};
  let level: unknown = table;
  for (const segment of location.split('/')) {
    if (!isRecord(level)) break;
    if (segment !== '' && own(level, segment)) {
      level = level[segment];
      continue;
    }
    const keys = Object.keys(level);
    if (segment !== '' && keys.length === 1 && keys[0].startsWith(':')) {
      pathVariables[keys[0].slice(1)] = segment;
      level = level[keys[0]];
    }
  }
  if (isRoute(level) && typeof level.title === 'string' && level.title !== '') {
    return { page: level, pathVariables };
  }
  return undefined;
}
