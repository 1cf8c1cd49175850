/*
 * Tests the warranty service client from both ends. The first groups call the body builder, the
 * two reply parsers, the list helper and the date functions directly on small hand-built values.
 * The last group sends requests through a simulated office and warranty service, then checks the
 * results, what the service recorded and how failures surface. The tests share the application
 * store, where several of them overwrite the account, and the simulators set up at the top.
 */
import { state } from '@/core/store';
import { withOfficeSim } from '@/testing/officeSim';
import { DEMO_SERVICE_BENCH, withWarrantyService } from '@/testing/warrantyService';

import {
  getServiceBenchBody,
  getXmlArray,
  makeServiceBenchRequest,
  parseServiceBenchEntitlement,
  parseServiceBenchHistory,
  requestServiceBenchEntitlement,
  requestServiceBenchHistory,
  SECURITY_ERROR_TEXT,
  ServiceBenchCredentialsError,
  ServiceBenchNetworkError,
  ServiceBenchStatusError,
  SYSTEM_ERROR_TEXT,
} from './serviceBench';
import { calendarText, readServiceDate } from './serviceDates';

/**
 * The warranty simulator is built on this office one, so this line has to come first; the tests
 * also use the office for its log and for injected faults.
 */
const office = withOfficeSim();
const warranty = withWarrantyService(office);

/**
 * Takes the month counted from 1, while Date counts from 0: localDay(2027, 3, 5) calls new
 * Date(2027, 2, 5), which is 5 March at local midnight.
 */
const localDay = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the request body', () => {
  test('is six indented element lines with the account read at the moment of the call', () => {
    expect(getServiceBenchBody({ model: 'WTW5000DW1', serial: 'C91204567' })).toBe(
      [
        `    <companyId>${DEMO_SERVICE_BENCH.account_id}</companyId>`,
        `    <userId>${DEMO_SERVICE_BENCH.user}</userId>`,
        `    <password>${DEMO_SERVICE_BENCH.password}</password>`,
        '    <manufacturerId>WHIRLPOOL</manufacturerId>',
        '    <model>WTW5000DW1</model>',
        '    <serial>C91204567</serial>',
      ].join('\n'),
    );
    // Changing the store between two calls shows that the builder reads the account each time and
    // keeps no copy from the first.
    state.set('user.auth.service_bench.user', 'someone-else');
    expect(getServiceBenchBody({ model: 'M', serial: 'S' })).toContain(
      '<userId>someone-else</userId>',
    );
  });

  test('writes every reserved character of a value as its entity, credentials included', () => {
    state.set('user.auth.service_bench.password', `p<w>&"'`);
    // Each character must be escaped exactly once; a second pass over escaped text would escape
    // the new ampersands again. An undefined serial still gets its element, so the body keeps its
    // six lines.
    const body = getServiceBenchBody({ model: `A&B<C>"D'`, serial: undefined });
    expect(body).toContain('<password>p&lt;w&gt;&amp;&quot;&apos;</password>');
    expect(body).toContain('<model>A&amp;B&lt;C&gt;&quot;D&apos;</model>');
    expect(body).toContain('<serial></serial>');
  });

  test.each([
    ['no account at all', undefined],
    ['an account without a password', { ...DEMO_SERVICE_BENCH, password: '' }],
    ['an account without a user', { account_id: 'SB-1', password: 'x' }],
  ])('fails at once with %s, and nothing is sent', async (_case, account) => {
    state.set('user.auth.service_bench', account);
    expect(() => getServiceBenchBody({ model: 'M', serial: 'S' })).toThrow(
      ServiceBenchCredentialsError,
    );
    // The builder throws synchronously, but the request function is async, so the same error
    // arrives here as a rejected promise.
    await expect(requestServiceBenchEntitlement({ model: 'M', serial: 'S' })).rejects.toThrow(
      ServiceBenchCredentialsError,
    );
    // The account is checked while the body is built, before any post, so the service's record
    // stays empty.
    expect(warranty.requests()).toEqual([]);
  });
});

/**
 * Wraps the lines in the root element the entitlement parser looks up; under another root its
 * fields would read as missing.
 */
const entitlementReply = (inner: string) =>
  `<?xml version="1.0"?>\n<SB_ServiceNetworkEntitlementReply>\n${inner}\n</SB_ServiceNetworkEntitlementReply>`;

describe('reading an entitlement reply', () => {
  // The values vary in form: yEs counts as yes whatever its case, 365 days yields the number 365,
  // and a one-digit day or a lower-case month still reads as a date.
  test('takes each field from its element', () => {
    const reply = entitlementReply(
      [
        '<manufacturerId>WHIRLPOOL</manufacturerId>',
        '<model>A&amp;B</model>',
        '<serial>S1</serial>',
        '<underWarrantyParts>yEs</underWarrantyParts>',
        '<underWarrantyLabor>No</underWarrantyLabor>',
        '<stdWarrantyPartDays>365 days</stdWarrantyPartDays>',
        '<stdWarrantyLaborDays>30</stdWarrantyLaborDays>',
        '<stdWarrantyPartsExpirationDate>05-Mar-2027</stdWarrantyPartsExpirationDate>',
        '<stdWarrantyLaborExpirationDate>7-jan-2026</stdWarrantyLaborExpirationDate>',
        '<ErrorText></ErrorText>',
      ].join('\n'),
    );
    expect(parseServiceBenchEntitlement(reply)).toEqual({
      manufacturer_id: 'WHIRLPOOL',
      model: 'A&B',
      serial: 'S1',
      under_parts_warranty: true,
      under_labor_warranty: false,
      parts_warranty_days: 365,
      labor_warranty_days: 30,
      parts_warranty_expiration: localDay(2027, 3, 5),
      labor_warranty_expiration: localDay(2026, 1, 7),
    });
  });

  // Only the whole word yes counts, so yes please is false. 31-Feb-2027 must give undefined and
  // not roll over to 3 March, as the Date constructor would do.
  test('missing, empty and unreadable elements give false or nothing', () => {
    const reply = entitlementReply(
      [
        '<underWarrantyParts></underWarrantyParts>',
        '<underWarrantyLabor>yes please</underWarrantyLabor>',
        '<stdWarrantyPartDays></stdWarrantyPartDays>',
        '<stdWarrantyLaborDays>about a year</stdWarrantyLaborDays>',
        '<stdWarrantyPartsExpirationDate>31-Feb-2027</stdWarrantyPartsExpirationDate>',
        '<stdWarrantyLaborExpirationDate>soon</stdWarrantyLaborExpirationDate>',
      ].join('\n'),
    );
    // toEqual treats a key set to undefined like an absent one, so these entries spell out the
    // shape and fail only if a value turns up.
    expect(parseServiceBenchEntitlement(reply)).toEqual({
      manufacturer_id: undefined,
      model: undefined,
      serial: undefined,
      under_parts_warranty: false,
      under_labor_warranty: false,
      parts_warranty_days: undefined,
      labor_warranty_days: undefined,
      parts_warranty_expiration: undefined,
      labor_warranty_expiration: undefined,
    });
  });

  // The error pattern is greedy and its dot does not match a line break. So one and two on the
  // same line are joined up to the last closing tag, while an opening tag followed by a line break
  // is passed over for the next one closed on its own line.
  test.each([
    ['an error text', '<ErrorText>Bad serial</ErrorText>', 'Bad serial'],
    ['a lower-case error text', '  <errorText>No such model</errorText>', 'No such model'],
    ['entities in the text', '<ErrorText>A &amp; B &lt; C</ErrorText>', 'A & B < C'],
    [
      'the last closing tag of the line',
      '<ErrorText>one</ErrorText> and <ErrorText>two</ErrorText>',
      'one</ErrorText> and <ErrorText>two',
    ],
    [
      'the first opening tag closed on its line',
      '<ErrorText>\nopen</ErrorText>\n<errorText>closed</errorText>',
      'closed',
    ],
  ])('%s ends the reading with that text', (_case, inner, error) => {
    // Both parsers look for the error text before they read the XML tree, so a reply with the
    // entitlement root serves for both, and the model in front of the error is dropped.
    const reply = entitlementReply(`<model>M</model>\n${inner}`);
    expect(parseServiceBenchEntitlement(reply)).toEqual({ success: false, error });
    expect(parseServiceBenchHistory(reply)).toEqual({ success: false, error });
  });

  test('an empty error text is no error: the reply is read normally', () => {
    const reply = entitlementReply('<model>M</model>\n<ErrorText></ErrorText>');
    expect(parseServiceBenchEntitlement(reply)).toMatchObject({ model: 'M' });
  });
});

/**
 * The claims go in as raw XML, so a case can leave the Claims element out altogether.
 */
const historyReply = (claims: string) =>
  `<SB_ProductHistoryResponse>\n<manufacturerId>WHIRLPOOL</manufacturerId>\n<model>M</model>\n<serial>S</serial>\n${claims}\n</SB_ProductHistoryResponse>`;

/**
 * The claim date and the completion date differ, so a parser that swapped the two fields would
 * fail the test.
 */
const claimXml = (n: string, parts: string) =>
  `<Claim><ClaimNumber>${n}</ClaimNumber><ClaimDate>02-Jan-2026</ClaimDate>` +
  `<DateServiceCompleted>04-Jan-2026</DateServiceCompleted><Status>Paid</Status>` +
  `<CustomerComplaint>No heat</CustomerComplaint><ServiceExplanation>New element</ServiceExplanation>` +
  `<Parts>${parts}</Parts></Claim>`;
const partXml = (number: string, quantity: string) =>
  `<Part><PartName>Element</PartName><PartNumber>${number}</PartNumber><Quantity>${quantity}</Quantity></Part>`;

describe('reading a history reply', () => {
  // The parser passes claims and parts through getXmlArray, so a lone Claim or Part still ends up
  // in a list.
  test('one claim of one part reads as lists, as several do', () => {
    const one = parseServiceBenchHistory(
      historyReply(`<Claims>${claimXml('1', partXml('P1', '2'))}</Claims>`),
    );
    expect(one).toEqual({
      manufacturer_id: 'WHIRLPOOL',
      model: 'M',
      serial: 'S',
      claims: [
        {
          claim_number: '1',
          claim_date: localDay(2026, 1, 2),
          service_complete_date: localDay(2026, 1, 4),
          status: 'Paid',
          complaint: 'No heat',
          service_explaination: 'New element',
          parts: [{ description: 'Element', part_number: 'P1', quantity: 2 }],
        },
      ],
    });
    // The first claim has two parts and the second none: an empty Quantity gives undefined, not 0,
    // and an empty Parts element gives an empty list.
    const several = parseServiceBenchHistory(
      historyReply(
        `<Claims>${claimXml('1', partXml('P1', '2') + partXml('P2', ''))}${claimXml('2', '')}</Claims>`,
      ),
    );
    expect(several).toMatchObject({
      claims: [
        {
          claim_number: '1',
          parts: [
            { part_number: 'P1', quantity: 2 },
            { part_number: 'P2', quantity: undefined },
          ],
        },
        { claim_number: '2', parts: [] },
      ],
    });
  });

  // Either form gives a list, so code that shows the history can map over claims without a check.
  test.each([
    ['no Claims element', ''],
    ['an empty Claims element', '<Claims></Claims>'],
  ])('%s gives no claims', (_case, claims) => {
    expect(parseServiceBenchHistory(historyReply(claims))).toMatchObject({ claims: [] });
  });
});

// The array case guards against wrapping twice: [1, 2] must not become [[1, 2]].
test.each<[unknown, unknown[]]>([
  [undefined, []],
  [null, []],
  [
    [1, 2],
    [1, 2],
  ],
  [{ a: 1 }, [{ a: 1 }]],
  ['text', ['text']],
])('getXmlArray(%p) is %p', (value, list) => {
  expect(getXmlArray(value)).toEqual(list);
});

describe('dates', () => {
  // 29 February is read in the leap year 2028 and refused in 2027. Letter case of the month and
  // spaces around the text do not matter, but a year-first date is not read.
  test.each([
    ['05-Mar-2027', localDay(2027, 3, 5)],
    ['5-MAR-2027', localDay(2027, 3, 5)],
    [' 29-Feb-2028 ', localDay(2028, 2, 29)],
    ['29-Feb-2027', undefined],
    ['2027-03-05', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the service date %p reads as %p', (text, date) => {
    expect(readServiceDate(text)).toEqual(date);
  });

  // Month 5 is June, as Date counts from 0. The moment is passed in, so the expected texts do not
  // depend on the day the tests run.
  const now = new Date(2026, 5, 10, 15, 30); // a Wednesday afternoon
  // The distance in days picks the form: 13 June, three days ahead, gets its weekday, 7 June,
  // three days back, gets Last before it, and 17 June, seven days ahead, falls back to the plain
  // date. The dates are local midnights, hence 12:00 AM.
  test.each([
    [localDay(2026, 6, 10), 'Today at 12:00 AM'],
    [localDay(2026, 6, 11), 'Tomorrow at 12:00 AM'],
    [localDay(2026, 6, 9), 'Yesterday at 12:00 AM'],
    [localDay(2026, 6, 13), 'Saturday at 12:00 AM'],
    [localDay(2026, 6, 7), 'Last Sunday at 12:00 AM'],
    [localDay(2026, 6, 17), '06/17/2026'],
    [localDay(2025, 12, 3), '12/03/2025'],
  ])('%p shows as %p', (date, text) => {
    expect(calendarText(date, now)).toBe(text);
  });
});

describe('the warranty service', () => {
  test('a machine under both warranties and its claims', async () => {
    const machine = { model: 'WTW5000DW1', serial: 'C91204567' };
    const entitlement = await requestServiceBenchEntitlement(machine);
    expect(entitlement).toMatchObject({
      manufacturer_id: 'WHIRLPOOL',
      ...machine,
      under_parts_warranty: true,
      under_labor_warranty: true,
      parts_warranty_days: 365,
      labor_warranty_days: 365,
    });
    const history = await requestServiceBenchHistory(machine);
    // toMatchObject checks the length and order of arrays but only the listed keys of their
    // elements, so the first claim must have exactly two parts, though the second part is matched
    // by its quantity alone.
    expect(history).toMatchObject({
      claims: [
        { claim_number: '7730012', parts: [{ part_number: 'W10730972' }, { quantity: 2 }] },
        { claim_number: '7730388', parts: [] },
      ],
    });
    // What the service got: the six lines inside each root, the password masked in its record.
    const masked = (root: string) =>
      `<${root}>${getServiceBenchBody(machine).replace(
        `<password>${DEMO_SERVICE_BENCH.password}</password>`,
        '<password>********</password>',
      )}</${root}>`;
    // The list also fixes the order and number of requests: the entitlement first, then the
    // history, and nothing else.
    expect(warranty.requests().map((r) => r.fields.body)).toEqual([
      masked('SB_ServiceNetworkEntitlementRequest'),
      masked('SB_ProductHistoryRequest'),
    ]);
    // Serializing the whole log finds the password in whichever entry or field it might turn up.
    expect(JSON.stringify(office.sim.log.entries())).not.toContain(DEMO_SERVICE_BENCH.password);
  });

  // Comparing the reply as well as the service's record covers both directions: escaping on the
  // way out and decoding on the way back.
  test('a model and serial with reserved characters reach the service as typed', async () => {
    const machine = { model: 'KRF&<100', serial: `S"1'>` };
    expect(await requestServiceBenchEntitlement(machine)).toMatchObject({
      ...machine,
      under_parts_warranty: true,
    });
    expect(warranty.requests()[0].fields).toMatchObject({ ...machine, password: '********' });
  });

  test.each([
    ['a system error', 'WSYS0000', DEMO_SERVICE_BENCH, SYSTEM_ERROR_TEXT, 'system'],
    [
      'a security error',
      'WTW5000DW1',
      { ...DEMO_SERVICE_BENCH, password: 'wrong' },
      SECURITY_ERROR_TEXT,
      'security',
    ],
  ])('%s is a reported failure', async (_case, model, account, error, errorType) => {
    // The system error case runs with the demo account unchanged, and the security case differs
    // from it in the password only.
    state.set('user.auth.service_bench', account);
    const machine = { model, serial: 'S' };
    // Both requests go through makeServiceBenchRequest, so their failures must look alike. The
    // failure also carries the reply's body, which toMatchObject leaves aside.
    for (const request of [requestServiceBenchEntitlement, requestServiceBenchHistory]) {
      expect(await request(machine)).toMatchObject({ success: false, errorType, error });
    }
  });

  test('an error text of the service is shown as it came', async () => {
    // This failure comes from the parser and not from the check for the two error names, so it has
    // neither an errorType nor a body; toEqual would reject either.
    expect(await requestServiceBenchEntitlement({ model: 'WFW9999XX', serial: 'S' })).toEqual({
      success: false,
      error: 'Serial number does not match the model',
    });
  });

  // The security name stands first in the text, yet system is expected: the order of the checks
  // decides, not the position in the reply. The names are found anywhere in the text, even outside
  // an element.
  test.each([
    ['both error names', 'SB_SecurityError ... SB_SystemError', 'system'],
    ['the security error only', '<SB_SecurityError/>', 'security'],
  ])('a reply holding %s', async (_case, body, errorType) => {
    // Status 200 takes the reply past the status check to the search for error names. The posted
    // body can be anything, since makeServiceBenchRequest sends it unread and needs no account.
    office.sim.faults.add({ pathIncludes: '/warranty/', status: 200, body });
    expect(await makeServiceBenchRequest({ body: '<x/>' })).toMatchObject({
      success: false,
      errorType,
      body,
    });
  });

  // A 302 fails like a 500 because only 200 to 299 passes, while the cases without any response
  // end in the network error.
  test.each([
    ['a status of 500', { status: 500 }, ServiceBenchStatusError],
    ['a status of 302', { status: 302 }, ServiceBenchStatusError],
    ['no answer', { drop: true }, ServiceBenchNetworkError],
    ['the service offline', { offline: true }, ServiceBenchNetworkError],
  ])('%s fails the request without quoting it', async (_case, fault, kind) => {
    office.sim.faults.add({ pathIncludes: '/warranty/', ...fault });
    // One promise is kept and checked twice, so both assertions look at the same failure of a
    // single request.
    const failure = requestServiceBenchEntitlement({ model: 'WTW5000DW1', serial: 'S' });
    await expect(failure).rejects.toThrow(kind);
    // Given a string, toThrow looks for it inside the error's message, so this asserts that the
    // password is not part of it.
    await expect(failure).rejects.not.toThrow(DEMO_SERVICE_BENCH.password);
  });
});
