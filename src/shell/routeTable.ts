import type { Route, RouteList, RouteTable } from '@/core/router/navigation';

/** Where the app starts, and where logout returns to. */
export const DEFAULT_PAGE = 'login';

const isRoute = (entry: RouteTable | Route | undefined): entry is Route =>
  entry !== undefined && typeof entry.title === 'string';

/**
 * The router's table from route lists, merged in order: a later list's route replaces
 * an earlier one of the same path and keeps its place. A path splits at "/" into the
 * table's levels (`job/:id` → `job` → `:id`).
 */
export function routeTableOf(...lists: RouteList[]): RouteTable {
  const merged: Record<string, Route> = Object.assign({}, ...lists);
  const table: RouteTable = {};
  for (const [path, route] of Object.entries(merged)) {
    const segments = path.split('/');
    const leaf = segments.pop() as string;
    let level = table;
    for (const segment of segments) {
      const next = level[segment];
      if (isRoute(next)) throw new Error(`route "${path}" lies under the route "${segment}"`);
      level = (next ?? (level[segment] = {})) as RouteTable;
    }
    if (level[leaf] !== undefined) throw new Error(`route "${path}" lies over other routes`);
    level[leaf] = route;
  }
  return table;
}
