/*
 * Checks the translation of office rows into local records through field maps: one row, a list of
 * rows, and rows gathered under a key. Most cases use the real maps, while small ones built with
 * `defineFieldMap` isolate a single kind of entry. All tests share a silenced `console.warn` spy
 * that is renewed around each of them, so a warning count covers one test only. Several cases also
 * require that warnings name the map and the field but leave the row's values out.
 */
import {
  companyFieldMap,
  defineFieldMap,
  dispatchFieldMap,
  merchantFieldMap,
  partsPickFieldMap,
  ticketFieldMap,
} from './fieldMaps';
import { translateRecord, translateRecordList, translateRecordsByKey } from './translate';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Serialises every argument of every warning, so a value nested inside a logged object is found as
 * well.
 */
function warnedText(): string {
  return JSON.stringify(warn.mock.calls);
}

describe('translateRecord', () => {
  test('copies, converts and nests a dispatch row into its local paths', () => {
    // CstmrTel1 and CTelSffx1 are separate fields that must meet in the same phone entry. The
    // all-zero date stands for no date and becomes null, while the empty TicketList is kept as an
    // empty text.
    const row = {
      SchdItmID: '5501',
      InvNmbr: 'A-1001',
      Fake: 'No',
      ShopJob: 'Yes',
      CstmrNm: 'Ada Lane',
      CstmrTel1: '555-0100',
      CTelSffx1: 'cell',
      LctnCty: 'Dallas, TX 75201',
      Mdl: 'WX100',
      PrchsDt: '0000-00-00',
      CheckOffSymbol: '214',
      TicketList: '',
    };
    expect(translateRecord(row, dispatchFieldMap)).toEqual({
      schedule_item_id: '5501',
      invoice_number: 'A-1001',
      is_fake: false,
      is_shop_job: true,
      customer: { name: 'Ada Lane', phones: [{ number: '555-0100', description: 'cell' }] },
      location: { address2: 'Dallas, TX 75201' },
      machine: { model: 'WX100', purchase_date: null },
      status: 'dispatched',
      tickets: '',
    });
    // The all-zero date must pass silently, unlike an unreadable one, which is warned about.
    expect(warn).not.toHaveBeenCalled();
  });

  test('a later phone without the earlier ones leaves their positions empty', () => {
    const out = translateRecord({ CstmrTel2: '555-0102', CTelSffx2: 'work' }, dispatchFieldMap) as {
      customer: { phones: unknown[] };
    };
    expect(out.customer.phones).toHaveLength(2);
    // The position follows the number in the field name, so the second phone lands at index 1. The
    // `in` check tells a real gap from a stored undefined.
    expect(0 in out.customer.phones).toBe(false);
    expect(out.customer.phones[1]).toEqual({ number: '555-0102', description: 'work' });
  });

  // Codes arrive as numbers or as texts and must give the same status. 0 is a real code, so a test
  // for truthiness would lose 'new'.
  test.each([
    [214, 'dispatched'],
    ['214', 'dispatched'],
    [0, 'new'],
    ['0', 'new'],
    ['169', 'complete_with_report'],
    ['68', 'delete'],
  ])('check-off code %p gives status %p', (code, status) => {
    expect(translateRecord({ CheckOffSymbol: code }, dispatchFieldMap)).toEqual({ status });
  });

  // 'constructor', '__proto__' and 'toString' are names that plain objects inherit; a lookup that
  // did not check for own keys would find something under them.
  test.each([999, '999', '', null, 'constructor', '__proto__', 'toString'])(
    'check-off code %p gives no status',
    (code) => {
      const out = translateRecord({ SchdItmID: '1', CheckOffSymbol: code }, dispatchFieldMap);
      expect(out).toEqual({ schedule_item_id: '1' });
      // `toEqual` ignores properties that are undefined, so this separately proves that no
      // `status` key was written.
      expect('status' in out).toBe(false);
    },
  );

  // Flags are read without regard to case: 'TRUE', 'yes' and '1' give true, while '0', 'no' and an
  // empty text give false. An empty date gives null.
  test('flags, nested flags and a date of a parts-pick and a ticket row', () => {
    expect(
      translateRecord(
        { ItemID: '9', ItemHasCore: 'TRUE', ChckdAsUsed: '0', WhenCreated: '' },
        partsPickFieldMap,
      ),
    ).toEqual({ id: '9', has_core: true, checked_as_used: false, when_created: null });
    expect(
      translateRecord(
        { HideCnsttnts: 'yes', HidePrtNmbrs: 'no', HidePrtsPrcng: '1', EstOnly: '' },
        ticketFieldMap,
      ),
    ).toEqual({
      hide: { constituents: true, part_numbers: false, part_pricing: true },
      is_estimate: false,
    });
  });

  test('drops fields the map lacks with one warning each, naming map and field only', () => {
    // The company map knows the first two fields and lacks the other three. Whether a field is
    // known depends on the map in use: `merchantFieldMap` does accept Kee.
    const row = {
      UserName: 'Acme Repair',
      SbPsswrd: 'sb-hunter2',
      Kee: 'gateway-key-123',
      CardKey: 'kx-998877',
      Unknown: 'secret-value-42',
    };
    const out = translateRecord(row, companyFieldMap);
    expect(out).toEqual({
      business: { name: 'Acme Repair' },
      service_bench: { password: 'sb-hunter2' },
    });
    expect(warn).toHaveBeenCalledTimes(3);
    expect(warn.mock.calls.map((call) => call[1])).toEqual([
      'companyFieldMap.Kee',
      'companyFieldMap.CardKey',
      'companyFieldMap.Unknown',
    ]);
    for (const call of warn.mock.calls) expect(call[0]).toBe('Missing Key In translationMap!!!');
    // The first value belongs to a field that was translated properly; it must stay out of the
    // warnings just like the values of the dropped fields.
    for (const secret of ['sb-hunter2', 'gateway-key-123', 'kx-998877', 'secret-value-42']) {
      expect(warnedText()).not.toContain(secret);
    }
  });

  test('an unreadable date is stored as none, with a warning that leaves the value out', () => {
    const out = translateRecord({ WhenCreated: 'Tuesday 7th' }, partsPickFieldMap);
    expect(out).toEqual({ when_created: null });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warnedText()).toContain('partsPickFieldMap.WhenCreated');
    expect(warnedText()).not.toContain('Tuesday');
  });

  test('leaves the row unchanged and shares nothing it built', () => {
    const row = { Kee: 'k', SiteID: 's', Name: 'n' };
    // Taken before the call, since a later copy would already contain any change made to the row.
    const copy = JSON.parse(JSON.stringify(row));
    const out = translateRecord(row, merchantFieldMap);
    expect(row).toEqual(copy);
    expect(out).toEqual({ key: 'k', site_id: 's', name: 'n' });
    expect(out).not.toBe(row);
  });

  test('an entry of an unknown kind writes nothing and is not reported missing', () => {
    // 'stringnumber' is no kind that the translation handles. The entry for A still exists, so its
    // value is left out without the missing-field warning, and B is translated as usual.
    const map = defineFieldMap('testMap', { A: { name: 'a', type: 'stringnumber' }, B: 'b' });
    expect(translateRecord({ A: '1', B: '2' }, map)).toEqual({ b: '2' });
    expect(warn).not.toHaveBeenCalled();
  });

  test('a nested map translates a record value field by field', () => {
    const inner = defineFieldMap('innerMap', {
      Nm: 'name',
      Flg: { name: 'on', type: 'stringbool' },
    });
    const outer = defineFieldMap('outerMap', { Sub: { name: 'sub.item', map: inner } });
    // The path 'sub.item' creates both levels, and the inner record is then filled by the inner
    // map.
    expect(translateRecord({ Sub: { Nm: 'x', Flg: 'Yes', Zz: 1 } }, outer)).toEqual({
      sub: { item: { name: 'x', on: true } },
    });
    // The warning names the nested map, where the entry is lacking, rather than the outer one.
    expect(warn.mock.calls.map((call) => call[1])).toEqual(['innerMap.Zz']);
  });

  // The map nested under CheckOffSymbol holds codes instead of fields, so here the value itself is
  // the key. The list [222] works because its text form is '222'; an unknown or missing code gives
  // undefined.
  test.each([
    [214, 'dispatched'],
    ['45', 'confirmed'],
    [[222], 'arrived'],
    [999, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a row %p that is not a record is looked up as a code', (row, expected) => {
    expect(translateRecord(row, dispatchFieldMap.CheckOffSymbol.map)).toBe(expected);
  });

  // 'a..b' has an empty step between its dots. `defineFieldMap` accepts it, and the error comes
  // only when a row is translated.
  test('refuses a map whose path cannot be read', () => {
    const map = defineFieldMap('brokenMap', { A: 'a..b' });
    expect(() => translateRecord({ A: 1 }, map)).toThrow('Field map path "a..b"');
  });
});

describe('translateRecordList', () => {
  test.each([undefined, null])('%p gives an empty list', (list) => {
    expect(translateRecordList(list, partsPickFieldMap)).toEqual([]);
  });

  // Rows are not merged: both rows with id '2' stay, each in its own place.
  test('keeps the rows in order', () => {
    const list = [{ ItemID: '2' }, { ItemID: '1' }, { ItemID: '2', Qty: '3' }];
    expect(translateRecordList(list, partsPickFieldMap)).toEqual([
      { id: '2' },
      { id: '1' },
      { id: '2', quantity: '3' },
    ]);
  });

  // A missing list counts as empty, but any other value that is not a list throws. That includes a
  // record with numeric keys, which is not taken for a list here.
  test.each([{ 0: { ItemID: '1' } }, 'No records', 5])(
    'refuses %p, which is not a list of rows',
    (list) => {
      expect(() => translateRecordList(list, partsPickFieldMap)).toThrow(
        'translateRecordList for partsPickFieldMap needs a list of rows',
      );
    },
  );
});

describe('translateRecordsByKey', () => {
  // ItemID '7' occurs twice and the last row wins, so its quantity is '5' and not '1'.
  test('keys rows by the key field, by default id, a later row replacing an earlier one', () => {
    const list = [
      { ItemID: '7', Qty: '1' },
      { ItemID: '8', Qty: '2' },
      { ItemID: '7', Qty: '5' },
    ];
    expect(translateRecordsByKey(list, partsPickFieldMap)).toEqual({
      7: { id: '7', quantity: '5' },
      8: { id: '8', quantity: '2' },
    });
  });

  // The third argument names the local field after translation, not the office's SchdItmID. The
  // number 5501 becomes the key '5501'.
  test('keys dispatches by schedule item id, numbers by their text', () => {
    const out = translateRecordsByKey(
      [{ SchdItmID: 5501 }, { SchdItmID: '5502' }],
      dispatchFieldMap,
      'schedule_item_id',
    );
    expect(Object.keys(out)).toEqual(['5501', '5502']);
  });

  test('skips rows without a usable key with one diagnostic, instead of heaping them under one key', () => {
    // Only the first row has a usable key. The other five show a missing, an empty and a null key,
    // a record as key, and a row that is no record.
    const list = [
      { SchdItmID: '1', CstmrNm: 'Kept' },
      { CstmrNm: 'No key', SbPsswrd: 'x' },
      { SchdItmID: '', CstmrNm: 'Empty key' },
      { SchdItmID: null, CstmrNm: 'Null key' },
      { SchdItmID: { nested: 1 }, CstmrNm: 'Record key' },
      'a text row',
    ];
    const out = translateRecordsByKey(list, dispatchFieldMap, 'schedule_item_id');
    expect(Object.keys(out)).toEqual(['1']);
    // Counts the skip messages alone, so other warnings raised by these rows do not disturb the
    // check.
    const skips = warn.mock.calls.filter((call) => String(call[0]).startsWith('Skipped'));
    expect(skips).toHaveLength(1);
    expect(skips[0][0]).toContain('Skipped 5 office row(s)');
    expect(skips[0][1]).toBe('dispatchFieldMap keyed by schedule_item_id');
    expect(warnedText()).not.toMatch(/No key|Empty key|Null key|Record key|a text row/);
  });

  // Assigning to '__proto__' on a plain object would replace its prototype instead of adding a
  // key. The test therefore checks that the prototype is untouched and reads the entry through its
  // property descriptor.
  test('a key that names the record prototype is kept as a plain key', () => {
    const out = translateRecordsByKey([{ ItemID: '__proto__', Qty: '1' }], partsPickFieldMap);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__']);
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({
      id: '__proto__',
      quantity: '1',
    });
  });

  test.each([undefined, null])('%p gives an empty record', (list) => {
    expect(translateRecordsByKey(list, partsPickFieldMap)).toEqual({});
  });
});
