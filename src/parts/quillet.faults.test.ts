/*
 * Runs the parts database install against a simulated office whose archive can be given a fault.
 * Every case starts from a finished install of an older archive, so there is something to lose. It
 * records the rows, record file, revision and store files, lets a faulty newer archive fail, and
 * compares all four. The simulator keeps its archive settings between calls, which the second run
 * relies on.
 */
import { readFileSync } from 'fs';

import { state } from '@/core/store';
import { initializeState } from '@/core/store/persistence';
import {
  catalogueRows,
  documentFiles,
  quilletArchive,
  quilletTableRows,
  storedRevision,
  withQuilletSim,
} from '@/testing/quillet';
import { DEMO_CREDENTIALS } from '@/testing/sim';

import { downloadAndProcessQuillet } from './quilletData';
import { getQuilletRecordFilePath } from './quilletPaths';

// Each fault of the maker's file host fails the run with its message and leaves the
// table, the record file, the stored revision and the store's files as they were;
// the next run, with the fault gone, installs the newer file.

const office = withQuilletSim();
/**
 * The two archives differ in record count, seed and revision, so rows of one can't pass for the
 * other's.
 */
const FIRST = { records: 300, seed: 11, revision: '2024-05-01 02:00:00,QL.Dat' };
const NEWER = { records: 200, seed: 22, revision: '2024-06-01 02:00:00,QL.Dat' };

const storeFiles = () =>
  Object.fromEntries(
    Object.entries(documentFiles(office.platform.files.documentsDir)).filter(([name]) =>
      name.startsWith('storage_'),
    ),
  );

beforeEach(async () => {
  await initializeState();
  state.set('user.config', { ...DEMO_CREDENTIALS });
  office.archive(FIRST);
  await downloadAndProcessQuillet();
  await office.userSaved();
});

test.each<[quilletArchive.QuilletFault, RegExp]>([
  ['not-zip', /^the parts database file is not a zip archive$/],
  ['no-ql-dat', /^the archive holds no QL\.Dat$/],
  ['dot-dot', /^the archive holds an entry outside its folder: "\.\.\/escaped\.txt"$/],
  ['absolute', /^the archive holds an entry outside its folder: "\/tmp\/escaped\.txt"$/],
  ['cut', /^the parts database download broke off: /],
])(
  '%s: the run fails and changes nothing; the next run installs the newer file',
  async (fault, message) => {
    const before = {
      rows: await quilletTableRows(),
      file: readFileSync(getQuilletRecordFilePath()),
      revision: storedRevision(),
      store: storeFiles(),
    };
    office.archive({ ...NEWER, fault, cutAfterBytes: 3000 });
    // A run that succeeds gives null, which `toMatch` rejects, so an unnoticed fault fails the
    // test too.
    const failure = await downloadAndProcessQuillet().then(
      () => null,
      (error: Error) => error.message,
    );
    await office.userSaved();
    console.log(`parts database fault ${fault}: ${failure}`);
    expect(failure).toMatch(message);
    expect(await quilletTableRows()).toEqual(before.rows);
    expect(readFileSync(getQuilletRecordFilePath())).toEqual(before.file);
    expect(storedRevision()).toBe(before.revision);
    expect(storeFiles()).toEqual(before.store);
    const documents = Object.keys(documentFiles(office.platform.files.documentsDir));
    // One file in the whole folder: no partial download, unpacked leftover or escaped entry
    // remains beside it.
    expect(documents.filter((name) => name.startsWith('tessaly/'))).toEqual([
      'tessaly/quillet/QL.Dat',
    ]);

    // Only the fault is lifted; NEWER's records, seed and revision stay set, as the rows expected
    // below show.
    office.archive({ fault: null });
    await expect(downloadAndProcessQuillet()).resolves.toEqual({ count: 4, total: 4 });
    expect(await quilletTableRows()).toEqual(catalogueRows(NEWER.records, NEWER.seed));
  },
);
