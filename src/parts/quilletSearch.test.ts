/*
 * Runs the parts search against a real full-text table filled with six rows and compares the part
 * numbers it returns, in order. Before each test the platform and database are set up anew and the
 * same rows go into two tables: `quillet`, which the search reads, and `plain`, a simple full-text
 * table that serves as the reference in the last test.
 */
import { multiQueryDatabase, queryDatabase, setupDatabase } from '@/core/device/database';
import { freshPlatform } from '@/testing/platform';

import { queryQuilletMatches } from './quilletSearch';

/**
 * Each row is in the bind order of `INSERT`: cost comes before price.
 */
const ROWS = [
  ['WP3392519', 'DRYER THERMAL FUSE', 7.77, 12.95],
  ['WPW10447233', 'DRYER HEATING', 47.97, 79.95],
  ['W10130694', 'WATER VALVE WP', 38.7, 64.5],
  ['DA97-15217D', 'ICE MAKER ASSEMBLY', 83.4, 139],
  ['279973', 'THERMAL FUSE KIT', 11.04, 18.4],
  ['00620774', 'DRAIN PUMP', 70.8, 118],
];
const INSERT = 'INSERT INTO quillet (part_number, description, cost, price) VALUES(?,?,?,?)';
/**
 * Created without IF NOT EXISTS, so the setup needs a database that does not hold it yet.
 */
const PLAIN =
  'CREATE VIRTUAL TABLE plain USING fts4(id INTEGER PRIMARY KEY NOT NULL, ' +
  'part_number VARCHAR(64), description VARCHAR(128), price REAL, cost REAL)';

beforeEach(async () => {
  freshPlatform();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await setupDatabase();
  await multiQueryDatabase(INSERT, ROWS);
  await queryDatabase(PLAIN);
  // `replace` changes the first match only, which is the table name; the column list is the same
  // for both tables.
  await multiQueryDatabase(INSERT.replace('quillet', 'plain'), ROWS);
});
afterEach(() => jest.restoreAllMocks());

const numbers = async (...args: Parameters<typeof queryQuilletMatches>) =>
  (await queryQuilletMatches(...args)).data?.map((r) => r.part_number);

// The text is sent as a quoted phrase, so OR and the minus lose their operator meaning. Only the
// part-number side lets the last word be a prefix: 'wp' finds WP3392519 that way, but W10130694
// through the whole word WP in its description.
test.each([
  [
    'a part-number prefix, or the word in a description',
    'wp',
    ['WP3392519', 'WPW10447233', 'W10130694'],
  ],
  ['a longer prefix', 'WPW104', ['WPW10447233']],
  ['a phrase of the description', 'thermal fuse', ['WP3392519', '279973']],
  ['a word of a part number cut at a dash', '1521', ['DA97-15217D']],
  ['typed quotes and stars are blanks', '"thermal* fuse"', ['WP3392519', '279973']],
  ['operators are words of the phrase', 'thermal OR drain', []],
  ['a minus is not an exclusion', 'thermal -fuse', ['WP3392519', '279973']],
])('%s', async (_, term, expected) => {
  expect(await numbers(term)).toEqual(expected);
});

test.each(['"', '*', ' " * '])('a text with nothing to match (%j) gives no rows', async (term) => {
  // These texts become empty once quotes and stars are blanked. That must not fall into the case
  // of an empty text, which lists the table.
  await expect(queryQuilletMatches(term)).resolves.toEqual({
    insertId: null,
    rowsAffected: 0,
    data: [],
  });
});

test('an empty or missing text lists the rows; pages count in rows of the limit', async () => {
  expect(await numbers('')).toEqual(ROWS.map((r) => r[0]));
  expect(await numbers(undefined)).toEqual(ROWS.map((r) => r[0]));
  // Page 1 with a limit of 2 starts at offset 1 * 2 = 2, so it holds the third and fourth rows.
  expect(await numbers('', 2, 1)).toEqual(['W10130694', 'DA97-15217D']);
  expect(await numbers('thermal', 1, 1)).toEqual(['279973']);
  const rows = (await queryQuilletMatches('drain')).data;
  // The id is null because the insert binds four columns and gives none.
  expect(rows).toEqual([
    { id: null, part_number: '00620774', description: 'DRAIN PUMP', price: 118, cost: 70.8 },
  ]);
});

test('the prefix-indexed table answers the same rows as the plain one', async () => {
  // The terms mix beginnings of part numbers ('w10', '279') with words found only in descriptions
  // ('dryer', 'ice maker'). 'dry' matches nothing, since descriptions need the whole word.
  for (const term of ['wp', 'w10', 'wpw1', 'dry', 'dryer', 'fuse', '279', 'da97', 'ice maker']) {
    const plain = await queryDatabase(
      'SELECT part_number FROM plain WHERE part_number MATCH ? OR description MATCH ? LIMIT 500',
      [`"${term}*"`, `"${term}"`],
    );
    // Compares order as well as content; the reference's limit of 500 equals the search's default.
    expect(await numbers(term)).toEqual(plain.data?.map((r) => r.part_number));
  }
});
