/*
 * Checks the pure parsers that turn the office's text formats and rows into the values the
 * downloads store. They need neither simulator nor store: each test passes literal input and
 * compares the whole result. The inputs pin down the edge cases, such as empty slots, odd
 * indentation, missing columns and repeated keys.
 */
import {
  officeFileText,
  parseDisclaimers,
  parseRolodex,
  parseRolodexChannel,
  parseTaxRatesData,
  sortedNames,
} from './businessDataParsers';

describe('parseDisclaimers', () => {
  test('keeps the filled slots in order, numbered among themselves', () => {
    // Only slots 2 and 5 are filled, so they become ids 0 and 1: ids count the filled slots, not
    // the slot numbers. The bar that ends slot 2 yields an empty third piece, hence `other: ''`.
    const disclaimers = parseDisclaimers({
      Dsclmr1: '',
      Dsclmr2: 'Diagnostic fee|The fee is due.|',
      Dsclmr3: '',
      Dsclmr4: '',
      Dsclmr5: 'Declined|I decline the repair.',
      Dsclmr6: '',
    });
    expect(disclaimers).toEqual([
      { id: 'Dsclmr0', name: 'Diagnostic fee', body: 'The fee is due.', other: '' },
      { id: 'Dsclmr1', name: 'Declined', body: 'I decline the repair.' },
    ]);
    // `toEqual` treats an undefined property as missing, so the absence of the key needs its own
    // check.
    expect(disclaimers[1]).not.toHaveProperty('other');
  });

  test.each([
    ['a name alone', { Dsclmr1: 'Only a name' }, [{ id: 'Dsclmr0', name: 'Only a name' }]],
    [
      'pieces past the third are ignored',
      { Dsclmr3: 'a|b|c|d|e' },
      [{ id: 'Dsclmr0', name: 'a', body: 'b', other: 'c' }],
    ],
    ['fields beside the six slots', { Dsclmr7: 'x|y', InvoiceText: 'z' }, []],
    ['no row', undefined, []],
  ])('%s', (_name, row, expected) => {
    expect(parseDisclaimers(row)).toEqual(expected);
  });
});

describe('parseRolodexChannel', () => {
  // Only the first " - " separates data from description; later ones stay in the description. An
  // address with @ counts as email even when its description ends in "(url)".
  test.each([
    ['', { type: 'none', data: '' }],
    [
      'dispatch@harbor.test - Office',
      { type: 'email', data: 'dispatch@harbor.test', description: 'Office' },
    ],
    ['217-555-0143 - Cell', { type: 'phone', data: '217-555-0143', description: 'Cell' }],
    [
      'https://parts.test - Catalog (url)',
      { type: 'url', data: 'https://parts.test', description: 'Catalog (url)' },
    ],
    [
      'me@parts.test - Portal (url)',
      { type: 'email', data: 'me@parts.test', description: 'Portal (url)' },
    ],
    ['800-555-0136', { type: 'phone', data: '800-555-0136', description: '' }],
    [
      '555-0100 - Desk - after 5 - ask for Jo',
      { type: 'phone', data: '555-0100', description: 'Desk - after 5 - ask for Jo' },
    ],
  ])('%p', (text, channel) => {
    expect(parseRolodexChannel(text)).toEqual(channel);
  });
});

describe('parseRolodex', () => {
  test('a group with its own channel and a contact with one', () => {
    // Indentation decides what a line is: none for a group, four blanks and "| " for a group's
    // channel, ten blanks for a contact, fifteen for a contact's channel.
    const text = [
      'Office',
      '    | dispatch@harbor.test - Office',
      '          Kim Lawson',
      '               217-555-0143 - Cell',
    ].join('\r\n');
    expect(parseRolodex(text)).toEqual([
      {
        name: 'Office',
        channels: [{ type: 'email', data: 'dispatch@harbor.test', description: 'Office' }],
        contacts: [
          {
            name: 'Kim Lawson',
            channels: [{ type: 'phone', data: '217-555-0143', description: 'Cell' }],
          },
        ],
      },
    ]);
  });

  test('lines before the first group, odd indentation and orphan channels are ignored', () => {
    // The first two lines have no group yet, and 555-0001 has no contact to belong to. The bar
    // line after Parts Desk still goes to the group, so 555-0002 lands on Suppliers and the
    // contact stays without channels.
    const text = [
      '          Nobody',
      '    | 555-0000',
      'Suppliers',
      '               555-0001 - no contact yet',
      '      six blanks',
      '    |no blank after the bar',
      '',
      '          Parts Desk',
      '    | 555-0002 - Order line',
      'Empty group',
    ].join('\r\n');
    expect(parseRolodex(text)).toEqual([
      {
        name: 'Suppliers',
        channels: [{ type: 'phone', data: '555-0002', description: 'Order line' }],
        contacts: [{ name: 'Parts Desk', channels: [] }],
      },
      { name: 'Empty group', channels: [], contacts: [] },
    ]);
  });

  test('LF alone does not end a line', () => {
    // Lines end at CR LF only, so a lone LF remains inside the group's name.
    expect(parseRolodex('A\nB')).toEqual([{ name: 'A\nB', channels: [], contacts: [] }]);
  });
});

describe('parseTaxRatesData', () => {
  test('keys places by postal code; an empty rate is null and a missing one absent', () => {
    // Tab-separated columns: place, postal code, tax, tax2. Springfield's line ends in a tab, so
    // its last rate is empty and becomes null; Rochester's stops after the code, so it gets no
    // rate keys. Blank lines are skipped.
    const rates = parseTaxRatesData(
      'Springfield\t62701\t0.0625\t\r\n\r\nChatham\t62629\t0.0675\t0.05\r\nRochester\t62563\r\n',
    );
    expect(rates).toEqual({
      '62701': { name: 'Springfield', tax: '0.0625', tax2: null },
      '62629': { name: 'Chatham', tax: '0.0675', tax2: '0.05' },
      '62563': { name: 'Rochester' },
    });
    expect(rates['62563']).not.toHaveProperty('tax');
  });

  test('a later line of the same code wins; lines without a code are skipped', () => {
    // B replaces A under code 1. C has no code column and D an empty one, so neither is stored.
    expect(parseTaxRatesData('A\t1\t0.1\t0.2\r\nB\t1\t0.3\t0.4\r\nC\r\nD\t\t0.5\t0.6')).toEqual({
      '1': { name: 'B', tax: '0.3', tax2: '0.4' },
    });
  });

  test('a postal code named like the prototype slot stays a plain entry', () => {
    // Plain assignment to this key on an ordinary object would replace its prototype instead of
    // adding an entry. The checks require an own key and an unchanged prototype.
    const rates = parseTaxRatesData('Odd\t__proto__\t0.1\t0.2');
    expect(Object.getPrototypeOf(rates)).toBe(Object.prototype);
    expect(Object.keys(rates)).toEqual(['__proto__']);
  });
});

describe('office files and name lists', () => {
  // Row order: test name, results, field to read, expected text. Missing rows or fields give empty
  // text instead of an error.
  test.each<[string, unknown, string | undefined, string]>([
    ['the named field of a record row', [{ Rolodex: 'text', FileDate: 'x' }], 'Rolodex', 'text'],
    ['a text row', ['plain text'], 'Rolodex', 'plain text'],
    ['a record without the field', [{ Other: 'x' }], 'Rolodex', ''],
    ['no rows', [], 'Rolodex', ''],
    ['no results', undefined, undefined, ''],
  ])('%s', (_name, results, field, text) => {
    expect(officeFileText(results, field)).toBe(text);
  });

  test('names sort by character code, upper case first', () => {
    // Character codes decide: G is 71, W is 87 and a is 97, so "amana" comes last. The record
    // without a Make is dropped.
    expect(
      sortedNames([{ Make: 'Whirlpool' }, { Make: 'GE' }, { Make: 'amana' }, {}], 'Make'),
    ).toEqual(['GE', 'Whirlpool', 'amana']);
  });
});
