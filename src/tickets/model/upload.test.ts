/*
 * Follows a ticket from its stored record to the texts the office receives, and back. Literal
 * inputs check the separate conversions (line items, totals boxes, money description, send mode),
 * then the whole upload body and the finishing step with its queue entry and stored flags. One
 * test runs the queued upload against the simulated office and downloads the ticket again; another
 * reads the demo office's own jobs. The tests share the global store and action queue, so the
 * setup before each one empties the queue and puts the sign-in data and the job back.
 */
import { downloadControls } from '@sim/office/routes/downloads';

import { login } from '@/core/api/endpoints/login';
import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import { getTaxRates } from '@/core/sync/businessData';
import { getdispatches, gettickets } from '@/core/sync/dispatchDownloads';
import { getTicketStateKey } from '@/core/sync/storePaths';
import { emptyActionQueue } from '@/core/sync/testing/emptyActionQueue';
import { withOfficeSim } from '@/testing/officeSim';

import { getAutoTax } from './autoTax';
import { generateTicketDescription, postProcessTicket } from './processing';
import type { Dispatch, LocalTicket, Payment, ReportWork } from './types';
import {
  buildTicketUpload,
  convertLineItemsToDarvi,
  convertTotalsToDarvi,
  finishTicket,
  generateMoneyDescription,
  getSendModeFromTicket,
} from './upload';

/**
 * The code is given in lower case here, while `ByWhom` and the creator initials are expected as
 * "MK".
 */
const office = withOfficeSim({ technician: { technicianCode: 'mk' } });

/**
 * The job has its own tax rates, different from the 0.0725 and 0.05 of the signed-in company, so a
 * tax result shows which pair was used: 15 of parts and 80 of labor give 9.20 with the job's
 * rates, but would give 5.09 with the company's.
 */
const JOB: Dispatch = {
  schedule_item_id: '50110',
  invoice_number: '310215',
  job_title: 'Dryer no heat',
  tax_1: '0.08',
  tax_2: '0.1',
  customer: { name: 'Alicia Moreno', address1: '2210 Lincoln Park Blvd', address2: 'Springfield' },
  machine: { type: 'Dryer', make: 'Whirlpool', model: 'WED4815EW1', serial: 'MH1' },
};

const SIGNED = { width: 400, height: 100, data: ['M10 10 L20 20 L30 15'] };

/** Steers the simulator's office as its control address does. */
function steer(what: string, input: Record<string, unknown>): void {
  // The control's handler is called directly on the simulator's office data. The status check
  // below makes a refused setting fail here instead of in a later expectation.
  const answer = downloadControls[`POST ${what}`](office.office.data, input);
  expect(answer.status).toBe(200);
}

async function runQueue(): Promise<void> {
  // Each task is awaited before the next index is asked for, so tasks run one at a time. The loop
  // ends only when no task is waiting, so a task that stayed waiting after its turn would keep it
  // running.
  while (globalActionQueue.getNextOldestWaitingItemIndex() !== undefined) {
    await globalActionQueue.executeOldestQueueItem();
  }
}

beforeEach(() => {
  emptyActionQueue();
  // `canadian` is false, so totals are packed in five boxes unless a test changes the flag or
  // signs in again.
  state.set('user.auth', {
    tech_name: 'Morgan Kessler',
    tax: { tax: '0.0725', tax2: '0.05', canadian: false },
  });
  state.set(['default', 'dispatches', JOB.schedule_item_id], JOB);
});

describe('line items', () => {
  test('part lines and work parts are rows, labor never; the totals reader reads the prices', () => {
    // The quantities cover the reading rules: 0 and a missing one count as 1, and "3.7" is cut to
    // 3. The prices show that a currency sign or a trailing unit does not stop an amount from
    // being read. Only the type "labor" keeps a line out; an unknown type still makes a row.
    const items = [
      { type: 'part', quantity: 0, part_number: 'A', description: 'Valve', price_per_item: '12.5' },
      { type: 'labor', name: 'Fix', price: '50' },
      { type: 'part', quantity: '2', part_number: 'B', price_per_item: '12.5 ea' },
      { type: 'anything', part_number: 'C', price_per_item: '$12' },
      { type: 'part', quantity: '3.7', part_number: 'D', price_per_item: 3 },
    ];
    expect(convertLineItemsToDarvi(items).split('\r\n')).toEqual([
      '1|A|Valve|12.50',
      '2|B||12.50',
      '1|C||12.00',
      '3|D||3.00',
    ]);
  });

  test('free text cannot add a field or a row', () => {
    const items = [
      { type: 'part', part_number: 'A|B', description: 'two\r\nlines|x', price_per_item: 1 },
    ];
    // CR and LF are replaced one by one, so the CR LF pair leaves two blanks. The bar becomes a
    // slash because a bar separates fields within a row.
    expect(convertLineItemsToDarvi(items)).toBe('1|A/B|two  lines/x|1.00');
  });

  test('header lines keep their bars and lose their line breaks', () => {
    const dispatch = {
      ...JOB,
      customer: { name: 'A|B', address1: '1 Main\r\nSt', address2: 'X\nY' },
    };
    // Header lines are split by CR LF alone, so a bar in a name does no harm and is kept, unlike
    // in a line item. The lone LF in "X\nY" leaves one blank.
    const body = buildTicketUpload({ dispatch, ticket: {} }, false);
    expect(body.HdrLft).toBe('A|B\r\n1 Main  St\r\nX Y');
  });

  test('no part lines give an empty text', () => {
    expect(convertLineItemsToDarvi([{ type: 'labor', name: 'Fix' }])).toBe('');
  });
});

describe('totals boxes', () => {
  const formatted = {
    parts: '10.00',
    labor: '20.00',
    service_call: '',
    tax: '1.50',
    overall: '31.50',
  };

  // The empty service call and the absent `tax2` both become 0.00. A box must be filled even
  // without a value, because the office tells boxes apart only by position.
  test.each([
    [false, '10.00|20.00|0.00|1.50|31.50'],
    [true, '10.00|20.00|0.00|1.50|0.00|31.50'],
  ])('a company with Canadian tax %p', (canadian, expected) => {
    // Only the flag is changed, inside the sign-in data, because the conversion takes the
    // company's setting from the store and not from an argument.
    state.set('user.auth.tax.canadian', canadian);
    expect(convertTotalsToDarvi(formatted)).toBe(expected);
  });
});

describe('money description', () => {
  // The declined card payment must leave no trace in the text, neither its amount nor an extra
  // separator.
  const payments = [
    { type: 'cash', amount: '10' },
    { type: 'card', amount: '99', payment_status: 'declined' },
    { type: 'check', amount: '15', reference: '1234' },
  ];

  // A prior amount that is missing, empty or "0.00" adds no first line, so the text then starts
  // with the payments, or is empty when there are none.
  test.each<[string, string | undefined, Payment[], string]>([
    [
      'prior money, then the payments',
      '25.00',
      payments,
      '25.00 from prior\r\ncash 10; check 15 # 1234',
    ],
    ['nothing prior', '0.00', payments, 'cash 10; check 15 # 1234'],
    ['neither', undefined, [], ''],
    [
      'line breaks become blanks, bars stay',
      '',
      [{ type: 'check', amount: '5', reference: 'a|b\r\nc' }],
      'check 5 # a|b  c',
    ],
  ])('%s', (_name, prior, list, expected) => {
    expect(
      generateMoneyDescription({
        dispatch: { ...JOB, money_prior_received: prior },
        ticket: { payments: list },
      }),
    ).toBe(expected);
  });
});

// The rules are tried in order: e-mail first, then signature, then the rest. E-mail needs both the
// request and at least one address, so the last case stays "3" although an address is present.
test.each<[string, LocalTicket, boolean, string]>([
  ['an e-mailed copy', { emails: ['a@example.test'] }, true, '2'],
  ['e-mail asked without an address, signed', { emails: [], signature: SIGNED }, true, '3'],
  ['e-mail asked without an address, unsigned', { emails: null }, true, '4'],
  ['signed, no e-mail asked', { emails: ['a@example.test'], signature: SIGNED }, false, '3'],
])('send mode: %s', (_name, ticket, emailCopy, mode) => {
  expect(getSendModeFromTicket(ticket, emailCopy)).toBe(mode);
});

describe('the office body', () => {
  const work: ReportWork = {
    work_description: 'Replaced thermal fuse',
    parts: [{ part_number: 'WP1', description: 'Fuse', quantity: 1, price_per_item: '10' }],
  };
  // The price of 5 here and the 10 of the work part make the parts total 15. `hide_everything`
  // must also switch on the pricing and constituents flags, while the part-number flag keeps its
  // own value and stays "0".
  const ticket: LocalTicket = {
    id: 'default',
    items: [
      { type: 'part', part_number: 'T1', price_per_item: '5' },
      { type: 'labor', name: 'Repair', price: '80' },
    ],
    autoImportParts: true,
    emails: ['amoreno@example.test', 'b@example.test'],
    hide_everything: true,
    signature: SIGNED,
  };

  test('fields in the office order, every total in its box', () => {
    // The ticket is passed unprocessed and has no description, so the body falls back to the work
    // description, without the "[Repair]" a processed ticket would carry. Months count from 0 in
    // `Date`, so 4 is May.
    const body = buildTicketUpload(
      { dispatch: JOB, work, ticket },
      true,
      new Date(2024, 4, 6, 9, 5, 1),
    );
    expect(Object.keys(body)).toEqual([
      'InvNmbr', 'SchdItmID', 'HdrLft', 'HdrRt', 'WrkDscrptn', 'LnItms', 'TtlBxs', 'CstmrPaid',
      'MnyDscrptn', 'HidePrtNmbrs', 'HidePrtsPrcng', 'HideCnsttnts', 'AsWrkDcmnt', 'EstOnly',
      'EmlAddrs', 'WhenCreated', 'ByWhom', 'Signature', 'AddOnSffx', 'ApplcblTech', 'SendMode',
    ]); // prettier-ignore
    expect(body).toMatchObject({
      InvNmbr: '310215',
      HdrLft: 'Alicia Moreno\r\n2210 Lincoln Park Blvd\r\nSpringfield',
      HdrRt: expect.stringMatching(
        /^\d{1,2}\/\d\d\/\d\d, #310215\r\nDryer, Whirlpool\r\nWED4815EW1, MH1$/,
      ),
      WrkDscrptn: 'Replaced thermal fuse',
      LnItms: '1|T1||5.00\r\n1|WP1|Fuse|10.00',
      // 15 × 8 % + 80 × 10 % = 9.20
      TtlBxs: '15.00|80.00|0.00|9.20|104.20',
      CstmrPaid: '0.00',
      HidePrtNmbrs: '0',
      HidePrtsPrcng: '1',
      HideCnsttnts: '1',
      AsWrkDcmnt: '1',
      EstOnly: '0',
      EmlAddrs: 'amoreno@example.test,b@example.test',
      WhenCreated: '2024-05-06 09:05:01',
      ByWhom: 'MK',
      Signature: expect.stringMatching(/^\d+,\d+(\|\d+,\d+)+$/),
      AddOnSffx: 'INVOICE',
      ApplcblTech: 'Morgan Kessler',
      SendMode: '2',
    });
  });

  test('a copy leaves the flags; a finish marks the stored ticket at once; an unreadable total is refused', () => {
    const path = getTicketStateKey(JOB.schedule_item_id, 'default');
    // The ticket is stored first because finishing writes its flags to this path in the store, not
    // into the object passed in.
    state.set(path, ticket);
    expect(finishTicket({ dispatch: JOB, work, ticket, isCopy: true, emailCopy: true })).toEqual({
      finished: true,
      queued: true,
    });
    expect(state.get<LocalTicket>(path)?.submitted).toBeUndefined();
    // The same unchanged ticket again within the second: the queue holds it already.
    expect(finishTicket({ dispatch: JOB, work, ticket, isCopy: false, emailCopy: true })).toEqual({
      finished: true,
      queued: false,
    });
    // The flags are written although the queue refused the second upload: marking depends on
    // `isCopy`, not on `queued`.
    expect(state.get<LocalTicket>(path)).toMatchObject({ submitted: true, emailCopy: true });
    expect(globalActionQueue.queue).toHaveLength(1);
    expect(globalActionQueue.queue[0]).toMatchObject({
      action: 'submitTicket',
      meta: { title: 'Submit Ticket', description: '50110 Dryer no heat', ticket_id: 'default' },
    });

    // A lone "." is non-empty, so it overrides the labor total, but it does not read as an amount.
    // The check runs before anything is queued, so the queue still holds one task afterwards.
    const broken = { ...ticket, id: 'other', total_values: { labor: '.' } };
    expect(
      finishTicket({ dispatch: JOB, work, ticket: broken, isCopy: false, emailCopy: false }),
    ).toEqual({
      finished: false,
      field: 'Total Labor',
    });
    expect(globalActionQueue.queue).toHaveLength(1);
  });

  test('an uploaded ticket comes back at the next refresh as an office ticket that reads as sent', async () => {
    // The office is switched before `login()`, so the session is opened with an office that
    // already uses Canadian tax.
    steer('company/canadian-tax', { on: true });
    await login();
    state.set('user.logged_in', true);
    // Processing first fills in the description with the labor name, and the upload sends the
    // description of the ticket it is given. That is why "[Repair]" comes back from the office
    // here.
    const processed = postProcessTicket({ ticket, dispatch: JOB, workParts: work.parts, work });
    finishTicket({ dispatch: JOB, work, ticket: processed, isCopy: false, emailCopy: false });
    await runQueue();
    expect(office.taken('uploadticket.json')).toHaveLength(1);

    const tickets = Object.values(await gettickets(JOB.invoice_number));
    // The ticket is found by its text because the phone's id "default" is not among the fields of
    // the upload body.
    const back = tickets.find((t) => t.work_description?.startsWith('Replaced thermal fuse'));
    expect(back).toMatchObject({
      is_estimate: false,
      work_description: 'Replaced thermal fuse [Repair]',
      items: [
        { quantity: 1, part_number: 'T1', description: '', price_per_item: '5.00' },
        { quantity: 1, part_number: 'WP1', description: 'Fuse', price_per_item: '10.00' },
      ],
      formatted: expect.objectContaining({
        parts: '15.00',
        labor: '80.00',
        tax: '9.20',
        tax_2: '0.00',
        overall: '104.20',
        due: '104.20',
      }),
      left_lines: ['Alicia Moreno', '2210 Lincoln Park Blvd', 'Springfield'],
      hide: { part_numbers: false, part_pricing: true, constituents: true },
      signature: expect.objectContaining({ data: expect.any(String) }),
    });
  });
});

describe('the demo office', () => {
  test("a job with money received before, taxed by its postal code's row, and an office ticket with six boxes", async () => {
    await login();
    // Both downloads have to finish before the checks: the jobs are read from the store, and the
    // tax reasons quote rows of the downloaded rate file.
    await Promise.all([getdispatches(), getTaxRates()]);
    const dispatch = state.get<Dispatch>(['default', 'dispatches', '50110'])!;
    const shop = state.get<Dispatch>(['default', 'dispatches', '50125'])!;
    expect(getAutoTax(dispatch)).toMatchObject({
      tax1description: 'The job zip code 62704 is in your taxRateFile as 0.0725',
      tax2description: 'The job zip code 62704 is in your taxRateFile as 0.05',
    });
    expect(getAutoTax(shop).tax1description).toBe(
      "Shop jobs use tax rates at the company's zip code 62701 which is 7.25",
    );
    // `JOB`, stored under the same id before the test, has no prior money, so the 40.00 can only
    // come from the downloaded job. The ticket below agrees: 204.86 overall less 40.00 paid leaves
    // 164.86 due.
    expect(generateMoneyDescription({ dispatch, ticket: {} })).toBe('40.00 from prior');
    expect(dispatch.tickets?.['7030']?.formatted).toMatchObject({
      parts: '102.95',
      tax: '11.96',
      tax_2: '0.00',
      overall: '204.86',
      paid: '40.00',
      due: '164.86',
    });
  });
});

describe('description and processing', () => {
  const work = { work_description: 'Cleaned vent' };
  const withLabor: LocalTicket = {
    items: [
      { type: 'labor', name: 'Vent', price: 1 },
      { type: 'part', part_number: 'X' },
      { type: 'labor', name: 'Trip', price: 1 },
    ],
  };

  test('the work description, then the labor names in brackets', () => {
    expect(generateTicketDescription({ ticket: withLabor, work })).toBe(
      'Cleaned vent [Vent], [Trip]',
    );
    // Without a work description the blank before the first bracket remains. The part line between
    // the two labor lines adds nothing.
    expect(generateTicketDescription({ ticket: withLabor, work: {} })).toBe(' [Vent], [Trip]');
  });

  test('merged descriptions are dated entries, earliest first', () => {
    // The merged date is built in local time and then turned into ISO text, so it reads back as
    // 02/01 in whatever time zone the test runs. `date` supplies the 03/15 of the current entry.
    const text = generateTicketDescription({
      ticket: {},
      work,
      date: new Date(2024, 2, 15, 10),
      merged: [{ date: new Date(2024, 1, 1, 9).toISOString(), body: 'Ordered vent' }],
    });
    expect(text).toBe('02/01: Ordered vent\r\n03/15: Cleaned vent');
  });

  test.each([
    ['without merged entries', null],
    ['with merged entries', [{ date: '2024-02-01T09:00:00Z', body: 'x' }]],
  ])('a manual description replaces the generated one, %s', (_name, merged) => {
    // `ticketId` supplies the id because the ticket has none of its own. With no items, the
    // overall total is still formatted, as "0.00".
    const processed = postProcessTicket({
      ticket: { manualDescription: 'Mine', mergedWorkDescriptions: merged },
      dispatch: JOB,
      ticketId: 'abc',
      work,
    });
    expect(processed).toMatchObject({
      description: 'Mine',
      id: 'abc',
      creator_initials: 'MK',
      formatted: expect.objectContaining({ overall: '0.00' }),
    });
  });

  test("the right header's unit is the technician's when recorded", () => {
    const processed = postProcessTicket({
      ticket: { id: 'default' },
      dispatch: JOB,
      work: { uis: { type: 'Washer', make: 'LG', model: 'M', serial: 'S' } },
    });
    // The first line is left out because it holds a date. The other two show the recorded washer
    // in place of the job's Whirlpool dryer.
    expect(processed.right_lines?.slice(1)).toEqual(['Washer, LG', 'M, S']);
    expect(processed.id).toBe('default');
  });
});
