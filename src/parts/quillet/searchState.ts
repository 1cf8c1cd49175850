// The pure rules of the parts-database search list: page sizes, what the empty list
// shows, the picked part and the stock-check answer of a row.

/** One row of the parts database, as a search answers it. */
export interface QuilletRow {
  id?: unknown;
  part_number: string;
  description: string;
  /** Currency units, as stored. */
  price: number;
  cost: number;
}

/** What the list hands its caller when a row's "Select" is pressed. */
export interface QuilletPick {
  part_number: string;
  description: string;
  retail?: number;
  cost?: number;
  /** The whole row, as the database gave it. */
  grandparent: QuilletRow;
  meta: { omitPricing: boolean };
}

/** Typing waits this long between two lookups. */
export const SEARCH_THROTTLE_MS = 500;
/** Rows asked for with a search text; a search for everything lists more. */
export const TEXT_PAGE_SIZE = 30;
export const EMPTY_PAGE_SIZE = 50;
/** What "Show More Results" adds to the rows asked for. */
export const MORE_ROWS = 100;

export const pageSizeFor = (text: string | undefined): number =>
  text ? TEXT_PAGE_SIZE : EMPTY_PAGE_SIZE;

/** The grown list is offered only when the last answer filled the whole page. */
export const hasMoreRows = (shown: number, pageSize: number): boolean => shown === pageSize;

export type EmptyState = 'enable' | 'installing' | 'searching' | 'reload';

/** What fills the view under the search bar while no row is shown; the first case that holds. */
export function emptyStateOf(opts: {
  useQuillet: boolean;
  installing: boolean;
  searchDepth: number;
}): EmptyState {
  if (!opts.useQuillet && !opts.installing) return 'enable';
  if (opts.installing) return 'installing';
  if (opts.searchDepth > 0) return 'searching';
  return 'reload';
}

/** The picked row; with prices hidden the pick carries neither price nor cost. */
export function quilletPick(row: QuilletRow, omitPricing: boolean): QuilletPick {
  const pick: QuilletPick = {
    part_number: row.part_number,
    description: row.description,
    grandparent: row,
    meta: { omitPricing },
  };
  if (!omitPricing) {
    pick.retail = row.price;
    pick.cost = row.cost;
  }
  return pick;
}

export interface StockEntry {
  location: string;
  quantity: string;
}

/**
 * Where the office has the part, from a stock check's answer; an empty list for an
 * answer without results, for no answer at all and for a failed check alike.
 */
export function stockEntries(results: unknown): StockEntry[] {
  if (!Array.isArray(results)) return [];
  return results
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => ({
      location: String(r.Location ?? '').toUpperCase(),
      quantity: String(r.Quantity ?? ''),
    }));
}
