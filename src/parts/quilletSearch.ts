import { queryDatabase, type QueryResult } from '@/core/device/database';

import { noPartNumberStartsLike } from './quilletPartPrefixes';

export const DEFAULT_QUILLET_LIMIT = 500;

const MATCH =
  'SELECT * FROM quillet WHERE part_number MATCH ? OR description MATCH ? LIMIT ? OFFSET ?';
const DESCRIPTION = 'SELECT * FROM quillet WHERE description MATCH ? LIMIT ? OFFSET ?';
const LIST = 'SELECT * FROM quillet LIMIT ? OFFSET ?';

/**
 * The search text as full-text words: a double quote or a star would end the
 * phrase or make a word a prefix of the technician's own, so each becomes a blank.
 */
function searchWords(term: string): string {
  return term.replace(/["*]/g, ' ').trim();
}

/**
 * Parts whose part number matches the text as a phrase whose last word may be a
 * prefix, or whose description matches it as a phrase; without a text, the
 * table's rows. `page` counts pages of `limit` rows. Rows come in the engine's order.
 */
export async function queryQuilletMatches(
  term?: string | null,
  limit = DEFAULT_QUILLET_LIMIT,
  page = 0,
): Promise<QueryResult> {
  const offset = page * limit;
  if (term === undefined || term === null || term === '')
    return queryDatabase(LIST, [limit, offset]);
  const words = searchWords(term);
  if (words === '') return { insertId: null, rowsAffected: 0, data: [] };
  // With no part number that could match, the rows are the description's alone,
  // in the same order, without reading the word's whole list to learn that.
  if (await noPartNumberStartsLike(words))
    return queryDatabase(DESCRIPTION, [`"${words}"`, limit, offset]);
  return queryDatabase(MATCH, [`"${words}*"`, `"${words}"`, limit, offset]);
}
