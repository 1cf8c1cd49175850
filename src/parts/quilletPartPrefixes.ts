import { multiQueryDatabase, queryDatabase } from '@/core/device/database';

import type { QuilletRow } from './quilletRecords';

// The first three letters of every word of the table's part numbers, kept in a
// small table of their own. A search for a description word ("kit", "valve")
// also asks for part numbers with a word that starts so; the full-text index
// keeps one list for all columns, so that question reads every row the word
// occurs in (a tenth of a million-row table for "kit") only to find no part
// number among them. When this table says no part-number word starts with the
// search's first letters, the part-number half of the search is known to be
// empty and is left out: the same rows in the same order, at the cost of the
// description half alone.
//
// The table may list more than the part numbers hold (a stale entry only costs
// the full search), never less: entries are written before the rows they come
// from, and removed only after the rows. The row '' says the list is kept by
// the load; without it (a table loaded before the list existed, or a removal cut
// short) every search asks the index.

export const PART_PREFIX_LENGTH = 3;
const COMPLETE = '';
const INSERT = 'INSERT OR IGNORE INTO quillet_part_prefixes (prefix) VALUES(?)';

/**
 * Words as the full-text index's tokenizer cuts them: runs of ASCII letters and
 * digits and of any character past ASCII, with A-Z lowered. A NUL ends the text
 * the index reads; reading past it only gives more words, which is safe here.
 */
function words(text: string): string[] {
  return text
    .split(/[\x00-\x2f\x3a-\x40\x5b-\x60\x7b-\x7f]+/)
    .filter((w) => w !== '')
    .map((w) => w.replace(/[A-Z]+/g, (c) => c.toLowerCase()));
}

/** The first letters of a word long enough to have them, as the table keeps them; else null. */
function prefixOf(word: string): string | null {
  const letters = Array.from(word);
  return letters.length >= PART_PREFIX_LENGTH
    ? letters.slice(0, PART_PREFIX_LENGTH).join('')
    : null;
}

/** Collects, over one load, the prefixes of part-number words not yet written. */
export function partPrefixCollector() {
  const seen = new Set<string>();
  return (rows: readonly QuilletRow[]): string[] => {
    const fresh: string[] = [];
    for (const row of rows) {
      for (const word of words(row[0])) {
        const prefix = prefixOf(word);
        if (prefix !== null && !seen.has(prefix)) {
          seen.add(prefix);
          fresh.push(prefix);
        }
      }
    }
    return fresh;
  };
}

/** Writes prefixes; issued before the rows they come from, so they land first. */
export function writePartPrefixes(prefixes: readonly string[]): Promise<void> {
  return multiQueryDatabase(
    INSERT,
    prefixes.map((p) => [p]),
  );
}

/** After the table's rows have gone: the list emptied and kept from here on. */
export async function resetPartPrefixes(): Promise<void> {
  try {
    await queryDatabase('DELETE FROM quillet_part_prefixes');
    await queryDatabase(INSERT, [COMPLETE]);
  } catch (error) {
    // Without the list every search asks the index: slower, never wrong.
    console.warn('parts-database prefix list not kept', (error as Error)?.message);
  }
}

/** The list no longer vouches for the table: every search asks the index again. */
export async function abandonPartPrefixes(): Promise<void> {
  await queryDatabase('DELETE FROM quillet_part_prefixes WHERE prefix = ?', [COMPLETE]).catch(
    () => {},
  );
}

/**
 * Whether no part number of the table can match a phrase of these search words:
 * true only when the list is kept and holds no prefix of the first word.
 */
export async function noPartNumberStartsLike(searchWords: string): Promise<boolean> {
  if (searchWords.includes('\0') || /[\ud800-\udfff]/.test(searchWords)) return false;
  const first = words(searchWords)[0];
  const prefix = first === undefined ? null : prefixOf(first);
  if (prefix === null) return false;
  try {
    const found = (
      await queryDatabase('SELECT prefix FROM quillet_part_prefixes WHERE prefix IN (?, ?)', [
        COMPLETE,
        prefix,
      ])
    ).data;
    return found?.length === 1 && found[0].prefix === COMPLETE;
  } catch {
    return false;
  }
}
