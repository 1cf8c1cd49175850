/*
 * Drives the parts database from the office's archive to search results: a run downloads, unpacks
 * and loads the records, the toggle wraps that run in a dialog and a notice, and the search reads
 * the loaded table. A typical test sets the archive the office serves, starts a run, then checks
 * the table, the files, the stored revision or the requests made. Hooks on the shared state record
 * the steps and the loading flag as they change, so tests can check their order and not just the
 * final value.
 */
import { multiQueryDatabase, queryDatabase } from '@/core/device/database';
import { state } from '@/core/store';
import { getSetting, setSetting } from '@/core/store/settings';
import { files } from '@/platform/files';
import { catalogueRows, quilletTableRows, storedRevision, withQuilletSim } from '@/testing/quillet';

import {
  changeQuilletSetting,
  downloadAndProcessQuillet,
  loadQuilletDataIntoDatabase,
  queryQuilletMatches,
  QUILLET_STORE,
} from './quilletData';
import { getQuilletFolder, getQuilletRecordFilePath, getQuilletZipPath } from './quilletPaths';

const office = withQuilletSim();
const downloads = () => office.requests('QlDatFile.zip').length;
const steps: string[] = [];
const hooks: (() => void)[] = [];
beforeEach(() => {
  steps.length = 0;
  hooks.push(
    state.addChangeHook(({ key }) => {
      if (key.join('.') === QUILLET_STORE.step) steps.push(String(state.get(QUILLET_STORE.step)));
    }),
  );
});
// Taking the hooks out of the array while removing them also covers those a test added itself, and
// leaves none to be removed twice.
afterEach(() => hooks.splice(0).forEach((remove) => remove()));

test('the first run downloads, unpacks and loads every record; the archive goes, the file stays', async () => {
  office.archive({ records: 300 });
  const result = await downloadAndProcessQuillet();
  // A chunk holds 64 records, so 300 records make 300 / 64 = 4.7, rounded up to 5 chunks; the last
  // one is partly filled.
  expect(result).toEqual({ count: 5, total: 5 });
  // The unzipping step is set once the download has started, not once it has ended, so this list
  // proves the order of the steps but not when each piece of work finished.
  expect(steps).toEqual(['Downloading quillet', 'Unzipping', 'Loading From File']);
  expect(await quilletTableRows()).toEqual(catalogueRows(300));
  expect(state.get(QUILLET_STORE.complete)).toBe(5);
  // Month 4 is May, as months count from 0. The date is built in local time and then turned into
  // UTC, so the expectation holds in whatever time zone the tests run.
  expect(storedRevision()).toBe(new Date(2024, 4, 1, 2, 0, 0).toISOString());
  expect(await files().exists(getQuilletZipPath())).toBe(false);
  expect(await files().list(getQuilletFolder())).toEqual(['QL.Dat']);
  expect(await files().size(getQuilletRecordFilePath())).toBe(300 * 64);
  expect(office.lastAnswered('QlDatFile.zip').authUser).toBeUndefined();
});

// These are the edges of the rounding: 64 records must not give a second, empty chunk, and an
// empty file must still complete with 0 of 0.
test.each([
  ['two records: one chunk', 2, { count: 1, total: 1 }],
  ['no records: nothing to read', 0, { count: 0, total: 0 }],
  ['64 records: exactly one chunk', 64, { count: 1, total: 1 }],
])('%s', async (_, records, expected) => {
  office.archive({ records });
  expect(await downloadAndProcessQuillet()).toEqual(expected);
  expect(await quilletTableRows()).toHaveLength(records);
});

describe('whether a run downloads', () => {
  const revision = '2024-05-01 02:00:00';
  test.each([
    ['a stored date equal to the revision loads from the file', revision, '2024-05-01T02:00:00', 0],
    ['a stored date one second older downloads', revision, '2024-05-01T01:59:59', 1],
    ['no stored date downloads although the file is there', revision, null, 1],
    ['a revision that is no date counts as not newer', 'soon', '2020-01-01T00:00:00', 0],
  ])('%s', async (_, officeRevision, stored, expectedDownloads) => {
    office.archive({ records: 100 });
    await downloadAndProcessQuillet();
    office.sim.log.clear();
    // The second archive differs in size so that the chunk count tells which file was loaded: 40
    // new records make 1 chunk, the 100 already on the device make 2.
    office.archive({ records: 40, revision: `${officeRevision},QL.Dat` });
    if (stored === null) state.delete(QUILLET_STORE.revision);
    else state.set(QUILLET_STORE.revision, new Date(stored).toISOString());
    steps.length = 0;
    const result = await downloadAndProcessQuillet();
    expect(downloads()).toBe(expectedDownloads);
    expect(result.count).toBe(expectedDownloads ? 1 : 2);
    expect(steps).toEqual(
      expectedDownloads
        ? ['Downloading quillet', 'Unzipping', 'Loading From File']
        : ['Downloading quillet', 'Loading From File'],
    );
  });

  test('without an answer from the office it downloads, and keeps no revision', async () => {
    office.archive({ records: 10 });
    await downloadAndProcessQuillet();
    // With every revision request dropped there is nothing to compare the stored date with, so the
    // run downloads although the file is present. The earlier revision must go too, or it would
    // describe a file that has been replaced.
    office.sim.faults.add({ pathIncludes: 'getrevisiontimestamps.json', drop: true, count: 'all' });
    office.sim.log.clear();
    await downloadAndProcessQuillet();
    expect(downloads()).toBe(1);
    expect(storedRevision()).toBeUndefined();
  });
});

test('a second run while one runs joins it: the rows are loaded once', async () => {
  office.archive({ records: 500 });
  const [first, second] = await Promise.all([
    downloadAndProcessQuillet(),
    downloadAndProcessQuillet(),
  ]);
  // Identity, not equality: both callers get the very object of the one run.
  expect(second).toBe(first);
  // The joined run is over by now, so this call loads again from the file: 500 / 64 rounds up to 8
  // chunks. The table is emptied first, which is why the rows below are not doubled.
  await expect(loadQuilletDataIntoDatabase()).resolves.toEqual({ count: 8, total: 8 });
  expect(await quilletTableRows()).toEqual(catalogueRows(500));
  expect(downloads()).toBe(1);
});

describe('the toggle', () => {
  const banners = () =>
    ((state.get('notifications.slots') as ({ message: string } | null)[]) ?? [])
      .filter(Boolean)
      .map((n) => n?.message);

  test('on: asks, runs, shows the result and turns the setting on', async () => {
    office.archive({ records: 130 });
    office.platform.dialogs.answerWith((d) => d.press('Confirm'));
    const loading: unknown[] = [];
    hooks.push(
      state.addChangeHook(({ key }) => {
        if (key.join('.') === QUILLET_STORE.loading) loading.push(state.get(QUILLET_STORE.loading));
      }),
    );
    await changeQuilletSetting(true);
    const dialog = office.platform.dialogs.last();
    expect([dialog?.title, dialog?.message]).toEqual([
      'Download and install quillet?',
      'This process is SLOW and takes 80MB of space, continue?',
    ]);
    expect(loading).toEqual([true, false]);
    expect(banners()).toEqual(['{"count":3,"total":3}']);
    expect(getSetting('use_quillet')).toBe(true);
  });

  test('off: asks, empties the table and keeps the file and its revision', async () => {
    office.archive({ records: 130 });
    await downloadAndProcessQuillet();
    setSetting('use_quillet', true);
    office.platform.dialogs.answerWith((d) => d.press('Confirm'));
    await changeQuilletSetting(false);
    const dialog = office.platform.dialogs.last();
    expect([dialog?.title, dialog?.message]).toEqual([
      'Remove quillet?',
      'Re-adding quillet is SLOW, continue?',
    ]);
    expect(getSetting('use_quillet')).toBe(false);
    // Turning off does not wait for the removal. The delete was already issued, and statements run
    // in the order issued, so this read still finds the table empty.
    expect(await quilletTableRows()).toEqual([]);
    expect(await files().exists(getQuilletRecordFilePath())).toBe(true);
    expect(storedRevision()).toBeDefined();
  });

  test.each([true, false])('Cancel when turning %s changes nothing', async (on) => {
    setSetting('use_quillet', !on);
    office.platform.dialogs.answerWith((d) => d.press('Cancel'));
    await changeQuilletSetting(on);
    expect(getSetting('use_quillet')).toBe(!on);
    expect(state.get(QUILLET_STORE.loading)).toBeUndefined();
    expect(office.requests('getrevisiontimestamps.json')).toHaveLength(0);
  });

  // The two cases fail at different stages: the first while unpacking, the second when the load
  // tries to empty the dropped table. Both must end in the same notice, with the setting never
  // written and the loading flag cleared.
  test.each([
    [
      'a failed run',
      () => office.archive({ fault: 'not-zip' }),
      'the parts database file is not a zip archive',
    ],
    ['a failed emptying', () => queryDatabase('DROP TABLE quillet'), 'no such table: quillet'],
  ])('%s shows its message, keeps the setting and completes', async (_, breakIt, message) => {
    await breakIt();
    office.platform.dialogs.answerWith((d) => d.press('Confirm'));
    await changeQuilletSetting(true);
    expect(banners()).toEqual([message]);
    expect(getSetting('use_quillet')).toBeNull();
    expect(state.get(QUILLET_STORE.loading)).toBe(false);
  });

  test('while a run goes on, turning on asks nothing and starts nothing', async () => {
    office.archive({ records: 200 });
    // Left unawaited on purpose: the run counts as going on as soon as the call returns, so the
    // toggle leaves before it opens a dialog.
    const run = downloadAndProcessQuillet();
    await changeQuilletSetting(true);
    expect(office.platform.dialogs.shown).toHaveLength(0);
    await run;
    expect(downloads()).toBe(1);
  });
});

describe('the search after a load', () => {
  // The reference table holds the same rows without a prefix list. FTS4 takes only the column
  // names from this declaration and ignores the types and constraints.
  const PLAIN =
    'CREATE VIRTUAL TABLE plain USING fts4(id INTEGER PRIMARY KEY NOT NULL, ' +
    'part_number VARCHAR(64), description VARCHAR(128), price REAL, cost REAL)';
  const PLAIN_MATCH =
    'SELECT * FROM plain WHERE part_number MATCH ? OR description MATCH ? LIMIT ? OFFSET ?';

  test('answers the rows of the plain statement on a plain table, in its order', async () => {
    const records = 3000;
    office.archive({ records });
    await downloadAndProcessQuillet();
    const rows = catalogueRows(records);
    await queryDatabase(PLAIN);
    await multiQueryDatabase(
      'INSERT INTO plain (part_number, description, cost, price) VALUES(?,?,?,?)',
      rows.map((r) => [r.part_number, r.description, r.cost, r.price]),
    );
    // The fixed terms include two-letter words, too short for the three-letter prefix list, and a
    // phrase of two words. The loop adds part-number beginnings and description words from every
    // 97th record, with NULs taken out.
    const terms = new Set<string>(['thermal fuse', 'door', 'kit', 'Ø6', 'wp', 'w1', 'da97 1']);
    for (let i = 0; i < records; i += 97) {
      const { part_number: part, description } = rows[i];
      for (const n of [3, 4, 5, 6, 8]) terms.add(part.replace(/\0/g, '').slice(0, n));
      for (const word of description.replace(/\0/g, '').split(' ')) terms.add(word);
      terms.add(description.replace(/\0/g, '').split(' ').slice(0, 2).join(' '));
    }
    for (const term of terms) {
      for (const [limit, page] of [
        [20, 0],
        [20, 3],
        [500, 0],
      ]) {
        const plain = await queryDatabase(PLAIN_MATCH, [
          `"${term}*"`,
          `"${term}"`,
          limit,
          page * limit,
        ]);
        const ours = await queryQuilletMatches(term, limit, page);
        // The term stands on both sides so that a failure names the search that differed.
        expect([term, ours.data]).toEqual([term, plain.data]);
      }
    }
  });

  test('with the prefix list gone, the search asks the index and still finds part numbers', async () => {
    office.archive({ records: 300 });
    await downloadAndProcessQuillet();
    const part = catalogueRows(300)[120].part_number.replace(/\0/g, '');
    // This also deletes the row that marks the list as kept. Without it a missing prefix proves
    // nothing, so the part-number half of the search must not be skipped.
    await queryDatabase('DELETE FROM quillet_part_prefixes');
    const found = (await queryQuilletMatches(part.slice(0, 5), 500)).data ?? [];
    expect(found.map((r) => String(r.part_number).replace(/\0/g, ''))).toContain(part);
  });
});
