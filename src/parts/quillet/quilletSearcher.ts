import { errorKind } from '@/core/api/logFields';
import { throttle } from '@/core/util/throttle';

import { pageSizeFor, type QuilletRow, SEARCH_THROTTLE_MS } from './searchState';

export interface SearchQuery {
  searchValue: string;
  /** Rows asked for by the next search. */
  pageSize: number;
}

export const initialQuery = (text: string | undefined): SearchQuery => ({
  searchValue: text ?? '',
  pageSize: pageSizeFor(text),
});

/** Asks the database for the first `limit` rows matching the text. */
export type RunSearch = (text: string, limit: number) => Promise<{ data?: unknown } | null | void>;

export interface SearchListener {
  /** The query changed (the field's text, the page size). */
  query(next: SearchQuery): void;
  /** A search started (+1) or was answered (-1). */
  depth(delta: 1 | -1): void;
  /** An answer with rows arrived; they replace the rows shown. */
  answer(rows: QuilletRow[]): void;
}

/**
 * The searches of one list: every search goes through one throttle, and its trailing
 * run reads the query of its own moment, so the text last typed is always searched.
 * Searches may overlap; each reports its start and its end, failed or not, so the
 * count of searches in flight always comes back to zero.
 */
export function createQuilletSearcher(start: SearchQuery, run: RunSearch, on: SearchListener) {
  let query = start;

  const searchForValue = async () => {
    const { searchValue, pageSize } = query;
    on.depth(1);
    try {
      const result = await run(searchValue, pageSize);
      if (result && Array.isArray(result.data)) on.answer(result.data as QuilletRow[]);
    } catch (error) {
      // The rows shown stay; the count of searches in flight still comes down.
      console.warn('parts database search failed', errorKind(error));
    }
    on.depth(-1);
  };
  const throttled = throttle(() => void searchForValue(), SEARCH_THROTTLE_MS);

  const change = (next: SearchQuery) => {
    query = next;
    on.query(next);
    throttled();
  };

  return {
    search: () => throttled(),
    /** A search waiting for the end of its window is dropped. */
    stop: () => throttled.cancel(),
    typed: (text: string) => change({ searchValue: text, pageSize: pageSizeFor(text) }),
    cleared: () => change({ ...query, searchValue: '' }),
    grown: (rows: number) => change({ ...query, pageSize: query.pageSize + rows }),
  };
}
