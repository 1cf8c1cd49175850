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

/** Whether a UTF-16 unit ends a word for the index's tokenizer (ASCII but letters and digits). */
function isSeparator(c: number): boolean {
  return (
    c <= 0x2f || (c >= 0x3a && c <= 0x40) || (c >= 0x5b && c <= 0x60) || (c >= 0x7b && c <= 0x7f)
  );
}

/**
 * The first letters of every word, as the table keeps them, or null for a word
 * too short to have them. Words are cut as the full-text index's tokenizer cuts
 * them: runs of ASCII letters and digits and of any character past ASCII, with
 * A-Z lowered. A letter is a code point (a surrogate pair counts once, a lone
 * surrogate once). A NUL ends the text the index reads; reading past it only
 * gives more words, which is safe here. One pass over the text, without a
 * pattern or a list: a load calls this for a million part numbers.
 */
function forEachWordPrefix(text: string, visit: (prefix: string | null) => void): void {
  const n = text.length;
  let i = 0;
  while (i < n) {
    if (isSeparator(text.charCodeAt(i))) {
      i++;
      continue;
    }
    let prefix = '';
    let letters = 0;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (isSeparator(c)) break;
      const pair =
        c >= 0xd800 && c <= 0xdbff && i + 1 < n && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
      if (letters < PART_PREFIX_LENGTH) {
        prefix += pair
          ? text.slice(i, i + 2)
          : c >= 0x41 && c <= 0x5a
            ? String.fromCharCode(c + 0x20)
            : text[i];
        letters++;
      }
      i += pair ? 2 : 1;
    }
    visit(letters >= PART_PREFIX_LENGTH ? prefix : null);
  }
}

/** Collects, over one load, the prefixes of part-number words not yet written. */
export function partPrefixCollector() {
  const seen = new Set<string>();
  return (rows: readonly QuilletRow[]): string[] => {
    const fresh: string[] = [];
    const take = (prefix: string | null) => {
      if (prefix !== null && !seen.has(prefix)) {
        seen.add(prefix);
        fresh.push(prefix);
      }
    };
    for (const row of rows) forEachWordPrefix(row[0], take);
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
  let first: string | null | undefined;
  forEachWordPrefix(searchWords, (prefix) => {
    if (first === undefined) first = prefix;
  });
  const prefix = first ?? null;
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
