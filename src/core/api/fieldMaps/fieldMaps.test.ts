/*
 * Pins the content of the field maps. A table drives the same four checks over ten maps: entries
 * per kind, name, paths and freezing. The tests after it cover the status codes, follow single
 * dispatch fields to their parsed steps, and send one login row through `translateRecord` to see a
 * map at work.
 */
import { translateRecord } from '../translate';
import { parseFieldPath } from './fieldPath';
import {
  companyFieldMap,
  dealerFieldMap,
  dispatchFieldMap,
  dispatchStatusCodeMap,
  type FieldMap,
  flatRateFieldMap,
  getFieldMapName,
  imageFieldMap,
  mailFieldMap,
  merchantFieldMap,
  partsPickFieldMap,
  stockFieldMap,
  ticketFieldMap,
} from './index';

/**
 * Counts entries by their shape: a plain string is copied, an entry with `map` is nested, and
 * anything else counts under its own `type`. Adding or converting a field in a map therefore
 * changes the counts expected in the table below.
 */
function kindsOf(map: FieldMap): Record<string, number> {
  const kinds: Record<string, number> = {};
  for (const entry of Object.values(map)) {
    const kind = typeof entry === 'string' ? 'copied' : 'map' in entry ? 'nested' : entry.type;
    kinds[kind] = (kinds[kind] ?? 0) + 1;
  }
  return kinds;
}

function localPath(entry: FieldMap[string]): string {
  return typeof entry === 'string' ? entry : entry.name;
}

describe.each([
  [
    'dispatchFieldMap',
    dispatchFieldMap,
    { copied: 66, stringbool: 5, stringdatenotime: 1, nested: 1 },
  ],
  ['ticketFieldMap', ticketFieldMap, { copied: 15, stringbool: 5 }],
  ['mailFieldMap', mailFieldMap, { copied: 5 }],
  ['imageFieldMap', imageFieldMap, { copied: 9 }],
  ['companyFieldMap', companyFieldMap, { copied: 21, stringbool: 15 }],
  ['stockFieldMap', stockFieldMap, { copied: 7 }],
  ['partsPickFieldMap', partsPickFieldMap, { copied: 9, stringbool: 2, stringdate: 1 }],
  ['flatRateFieldMap', flatRateFieldMap, { copied: 4 }],
  ['dealerFieldMap', dealerFieldMap, { copied: 1 }],
  ['merchantFieldMap', merchantFieldMap, { copied: 5 }],
])('%s', (name, map, kinds) => {
  test('has its entries of each kind', () => {
    expect(kindsOf(map)).toEqual(kinds);
  });

  test('names itself in diagnostics', () => {
    expect(getFieldMapName(map)).toBe(name);
  });

  test('sends every office field to a readable path of its own', () => {
    const paths = Object.values(map).map(localPath);
    // Parsing throws on a malformed path, so a typing slip in a map shows here and not during a
    // translation.
    for (const path of paths) expect(() => parseFieldPath(path)).not.toThrow();
    // Two fields with the same path would overwrite each other in the local record, so the set
    // must keep every path.
    expect(new Set(paths).size).toBe(paths.length);
  });

  test('is frozen', () => {
    expect(Object.isFrozen(map)).toBe(true);
  });
});

test('the check-off codes read back into the thirteen statuses, one each', () => {
  // Thirteen keys and thirteen different values together mean that no two codes share a status, so
  // a status also leads back to a single code.
  expect(Object.keys(dispatchStatusCodeMap)).toHaveLength(13);
  expect(new Set(Object.values(dispatchStatusCodeMap)).size).toBe(13);
  expect(dispatchFieldMap.CheckOffSymbol).toEqual({ name: 'status', map: dispatchStatusCodeMap });
});

// Numbers in the office's names count from 1 and list positions from 0, so CstmrTel3 lands at
// position 2.
test.each([
  ['CstmrTel3', ['customer', 'phones', 2, 'number']],
  ['LTelSffx1', ['location', 'phones', 0, 'description']],
  ['PrchsDt', ['machine', 'purchase_date']],
  ['SchdItmID', ['schedule_item_id']],
])('dispatch field %s goes to %p', (field, steps) => {
  expect(
    parseFieldPath(localPath(dispatchFieldMap[field as keyof typeof dispatchFieldMap])),
  ).toEqual(steps);
});

test('a login row translates into the company record with its nested groups', () => {
  const row = {
    UserName: 'Acme Appliance',
    TechName: 'Sam Ortiz',
    UserAddress: '1 Main St',
    UserCityStateZip: 'Dallas, TX 75201',
    RequireModelSerial: 'Yes',
    EnforcePVRs: 'no',
    CanadianTax: '0',
    SbAccntID: '77',
    SbUser: 'acme',
    SbPsswrd: 'pw',
    PartsTax: '0.0725',
    LaborTax: '0.05',
    MinimumVersion: '2.1.0',
    MphDiagUser: 'mu',
    MphDiagPsswrd: 'mp',
    Discontinued: '',
  };
  // The whole record is compared, so a field missing from the row must not turn up with a value.
  // Tax rates stay texts because their entries only copy, and the empty Discontinued stays an
  // empty text for the same reason, while "no" and "0" become false through stringbool.
  expect(translateRecord(row, companyFieldMap)).toEqual({
    business: { name: 'Acme Appliance', address1: '1 Main St', address2: 'Dallas, TX 75201' },
    tech_name: 'Sam Ortiz',
    do_require_model_serial: true,
    do_require_post_visit_report: false,
    tax: { canadian: false, parts: '0.0725', labor: '0.05' },
    service_bench: { account_id: '77', user: 'acme', password: 'pw' },
    mimimum_version: '2.1.0',
    mypartshelp: { user: 'mu', password: 'mp' },
    is_discontinued: '',
  });
});
