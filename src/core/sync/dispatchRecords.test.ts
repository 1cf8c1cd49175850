/*
 * Pins down how the office's packed texts become records: delimited fields, totals boxes, line
 * items, headers, job titles and notes, followed by duplicate marking and id order. The functions
 * work on plain values, so no store, queue or network is set up. The text readers return their
 * result, which is compared directly, while computeTicketTotals and markApparentDuplicates change
 * the tickets they are given, so their tests inspect the ticket after the call.
 */
import {
  compareIds,
  computeTicketTotals,
  getObjectFromDelimitedString,
  markApparentDuplicates,
  readHeaderLines,
  readLineItems,
  readQuotedServiceCall,
  readTitleFlags,
  readTotalsBox,
  type ServerTicket,
} from './dispatchRecords';

describe('getObjectFromDelimitedString', () => {
  // The table row with surplus pieces warns as well, so the spy both silences the console and
  // records the call for the last test.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // The number in an unknown_ name is the piece's position in the text, so with one name the first
  // surplus piece is unknown_1. An empty piece gives a present, empty field, whereas a missing
  // piece leaves the field out.
  test.each<[string, unknown, string[], Record<string, string>]>([
    ['an empty text', '', ['a'], {}],
    ['no text', undefined, ['a'], {}],
    ['as many pieces as names', '1|2', ['a', 'b'], { a: '1', b: '2' }],
    ['fewer pieces than names', '1', ['a', 'b'], { a: '1' }],
    ['more pieces than names', '1|2|3', ['a'], { a: '1', unknown_1: '2', unknown_2: '3' }],
    ['empty pieces', '||', ['a', 'b', 'c'], { a: '', b: '', c: '' }],
  ])('%s', (_name, text, names, expected) => {
    expect(getObjectFromDelimitedString(text, '|', names)).toEqual(expected);
  });

  test('warns when the names are fewer than the pieces', () => {
    getObjectFromDelimitedString('1|2', '|', ['a']);
    // The argument must match in full, so adding the text itself, which may hold customer data,
    // would fail here.
    expect(console.warn).toHaveBeenCalledWith('Missing field in object creation', {
      pieces: 2,
      names: ['a'],
    });
  });
});

describe('ticket totals', () => {
  // The number of pieces picks the names: exactly five means no second tax. An empty box splits
  // into one piece and so selects the six names, but an empty text yields no fields at all.
  test.each<[string, string, Record<string, string>]>([
    [
      'five fields have no second tax',
      '100.00|50.00|0.00|11.25|161.25',
      { parts: '100.00', labor: '50.00', service_call: '0.00', tax: '11.25', overall: '161.25' },
    ],
    [
      'six fields put the fifth into tax_2',
      '1|2|3|4|5|6',
      { parts: '1', labor: '2', service_call: '3', tax: '4', tax_2: '5', overall: '6' },
    ],
    ['an empty box has no totals', '', {}],
  ])('%s', (_name, box, expected) => {
    expect(readTotalsBox(box)).toEqual(expected);
  });

  test('due is overall less paid, as a number and a money text', () => {
    // The box does not contain the paid amount; it is merged in beside the box's fields, as the
    // download does. Due is then 161.25 - 61.25 = 100.
    const ticket = {
      totals: { ...readTotalsBox('100.00|50.00|0.00|11.25|161.25'), paid: '61.25' },
    };
    computeTicketTotals(ticket);
    expect(ticket).toMatchObject({
      total_values: { parts: 100, tax: 11.25, overall: 161.25, paid: 61.25, due: 100 },
      totals: { due: '100.00' },
      formatted: { parts: '100.00', overall: '161.25', paid: '61.25', due: '100.00' },
    });
  });

  // Everything but digits, points and minus signs is stripped before parsing: "$1,234.50" becomes
  // "1234.50", and "n/a" becomes an empty text, which counts as 0.
  test.each<[string, string, number, string]>([
    ['a dollar sign and a comma', '$1,234.50', 1234.5, '1234.50'],
    ['a negative amount', '-5.00', -5, '-5.00'],
    ['no number at all', 'n/a', 0, '0.00'],
  ])('a total with %s', (_name, text, value, formatted) => {
    // The cast gives the literal the optional result fields that the call fills in and the checks
    // read.
    const ticket = { totals: { overall: text } } as Parameters<typeof computeTicketTotals>[0];
    computeTicketTotals(ticket);
    expect(ticket.total_values?.overall).toBe(value);
    expect(ticket.formatted?.overall).toBe(formatted);
  });

  test('a ticket without a paid amount owes its overall total', () => {
    // The key is present but undefined, which is what the download produces for a ticket without a
    // paid amount. It reads as 0, so due is 20 - 0.
    const ticket = { totals: { overall: '20.00', paid: undefined as unknown as string } };
    computeTicketTotals(ticket);
    expect(ticket).toMatchObject({ total_values: { due: 20 }, totals: { due: '20.00' } });
  });
});

describe('line items and headers', () => {
  test('part lines are cut at CR LF, skipping empty lines and "|||"', () => {
    const text = '1|W10130694|Water inlet valve|64.50\r\n\r\n2 ea|285809|Hose clamp|2.88\r\n|||';
    expect(readLineItems(text)).toEqual([
      {
        quantity: 1,
        part_number: 'W10130694',
        description: 'Water inlet valve',
        price_per_item: '64.50',
      },
      { quantity: 2, part_number: '285809', description: 'Hose clamp', price_per_item: '2.88' },
    ]);
  });

  // Only leading digits count. A text without them gives null, so an unreadable quantity stays
  // distinct from a real 0.
  test.each<[string, number | null]>([
    ['2 ea', 2],
    ['12', 12],
    ['ea', null],
    ['', null],
  ])('the quantity text %j reads as %j', (text, quantity) => {
    // With an empty quantity the line still reads "|P1|Part|1.00", which is neither empty nor
    // "|||", so it is not skipped.
    expect(readLineItems(`${text}|P1|Part|1.00`)[0].quantity).toBe(quantity);
  });

  test('no line-item text gives no items', () => {
    expect(readLineItems(undefined)).toEqual([]);
  });

  test('headers are cut at CR LF only', () => {
    expect(readHeaderLines('Dana\r\n418 Maple\nAve')).toEqual(['Dana', '418 Maple\nAve']);
    // Splitting an empty text leaves one empty line, so a missing header gives [''] where missing
    // line items give [].
    expect(readHeaderLines(undefined)).toEqual(['']);
  });
});

describe('what a job title and its notes tell', () => {
  // The search for "Hlpng" is case-sensitive, and the two flags are independent of each other.
  test.each<[string, unknown, boolean, boolean]>([
    ['a helper job', 'Hlpng JR - Range oven will not heat', false, true],
    ['a third-party job', 'Warranty Direct/Ice maker not working', true, false],
    ['"Hlpng" written in another case', 'HLPNG JR', false, false],
    ['no title', undefined, false, false],
  ])('%s', (_name, title, thirdParty, helping) => {
    expect(readTitleFlags(title)).toEqual({ is_third_party: thirdParty, is_helping: helping });
  });

  // The arrow needs at least one blank after it and "quoted" must be lower case. The dollar sign
  // lies outside the captured part, and the amount stays text as written: "75" does not become
  // "75.00".
  test.each<[string, unknown, string | undefined]>([
    ['a quoted amount with a dollar sign', 'Call first --> quoted $89.95 plus parts', '89.95'],
    ['a whole amount without one', '-->  quoted 75', '75'],
    ['no blank after the arrow', 'Call first -->quoted $89.95', undefined],
    ['"Quoted" with a capital', '--> Quoted $89.95', undefined],
    ['the first of two', '--> quoted 10 --> quoted 20', '10'],
    ['no notes', undefined, undefined],
  ])('%s', (_name, notes, amount) => {
    expect(readQuotedServiceCall(notes)).toBe(amount);
  });
});

describe('apparent duplicates', () => {
  // By default two tickets differ only in id and description, the two fields the comparison
  // ignores; `extra` makes them differ elsewhere.
  const ticket = (id: string, work_description: string, extra: Partial<ServerTicket> = {}) =>
    ({
      id,
      work_description,
      invoice_number: '310202',
      suffix: 'INVOICE',
      ...extra,
    }) as ServerTicket;

  test('the one without a description is marked when only the later has one', () => {
    const tickets = [ticket('7010', ''), ticket('7011', 'Diagnosed fan motor')];
    markApparentDuplicates(tickets);
    expect(tickets.map((t) => t.apparent_duplicate)).toEqual([true, undefined]);
  });

  test('otherwise the later one is marked', () => {
    const tickets = [ticket('1', ''), ticket('2', '')];
    markApparentDuplicates(tickets);
    expect(tickets.map((t) => t.apparent_duplicate)).toEqual([undefined, true]);
  });

  test('tickets that differ in another field are both kept', () => {
    // The descriptions alone would get the first ticket marked; the different suffix stops the
    // pair from matching at all.
    const tickets = [ticket('1', ''), ticket('2', 'x', { suffix: 'ESTIMATE' })];
    markApparentDuplicates(tickets);
    expect(tickets.map((t) => t.apparent_duplicate)).toEqual([undefined, undefined]);
  });

  // Ticket 2 matches 1 and is remembered with its mark. Ticket 3 matches 1, gets marked, and then
  // equals the marked 2 as well; ticket 1 stays unmarked.
  test('an earlier mark counts as a field: of three equal tickets the later two are marked', () => {
    const tickets = [ticket('1', ''), ticket('2', ''), ticket('3', '')];
    markApparentDuplicates(tickets);
    expect(tickets.map((t) => t.apparent_duplicate)).toEqual([undefined, true, true]);
  });
});

test('ids sort numerically, numbers before other texts', () => {
  // Plain text order would put "050" first and "50110" before "9". Here "050" counts as 50,
  // between 9 and 100, and the letters follow all numbers.
  expect(['50110', '9', 'b', '100', 'a', '050'].sort(compareIds)).toEqual([
    '9',
    '050',
    '100',
    '50110',
    'a',
    'b',
  ]);
});
