/*
 * Measures how long it takes to translate a large dispatch answer, as a multiple of parsing the
 * same text with JSON.parse. One synthetic answer is built and parsed before any timing, so the
 * translation figure leaves out the parse and covers only picking the rows and mapping them. Both
 * operations are timed in turns and the lowest figure of each is kept. The outcome is a ratio with
 * a limit, which depends less on the machine's speed than milliseconds would.
 */
import { dispatchFieldMap } from '@/core/api/fieldMaps';
import { translateRecordsByKey } from '@/core/api/translate';

import { type BenchResult, timeBest } from './measure';

const DISPATCHES = 500;
const ROUNDS = 8;
const RUNS_PER_ROUND = 5;

const STATUS_CODES = ['0', '214', '222', '223', '45', '191', '169'];
const MAKES = ['Acme', 'Northline', 'Coldfront', 'Brightwell'];
const TYPES = ['Refrigerator', 'Washer', 'Dryer', 'Dishwasher', 'Range'];

/**
 * Cycles through the list by index, so the data is the same on every run: with five types, row 7
 * takes index 2, 'Dryer'. The list must not be empty, or i % 0 gives NaN and the result is
 * undefined.
 */
function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length];
}

/** One dispatch row as the office writes it: abbreviated names, every value a text. */
function officeDispatchRow(i: number): Record<string, string> {
  // Days stay within 01 to 28 so that they exist in every month: row 27 gives 28 and row 28 starts
  // again at 01.
  const day = String(1 + (i % 28)).padStart(2, '0');
  const invoice = String(400000 + i);
  // Rows without a second phone lack its two keys altogether instead of holding empty texts, so
  // the rows differ in shape.
  const hasSecondPhone = i % 3 === 0;
  // Different remainders of i drive the fields, which mixes filled, empty and zero values across
  // rows. Row 20, for example, has ShopJob '1', the purchase date '0000-00-00' and the contract
  // number C-20.
  const row: Record<string, string> = {
    ItemID: String(900000 + i),
    SchdItmID: String(100000 + i),
    InvNmbr: invoice,
    Fake: i % 50 === 0 ? 'Yes' : 'No',
    ApplcblDate: `2026-01-${day}`,
    AppmntStrng: `Jan ${day} 8-12`,
    CtyAbbrv: 'SPFLD',
    SrvcAddrs: `${100 + i} Elm Street`,
    PriorVisits: String(i % 4),
    ShopJob: i % 20 === 0 ? '1' : '0',
    OrdinalPosition: String(i % 12),
    JobTitle: i % 9 === 0 ? `Rep/${invoice} Hlpng` : `Repair ${invoice}`,
    CstmrNm: `Customer Number ${i}`,
    CstmrAddrs: `${100 + i} Elm Street`,
    CstmrCty: 'Springfield, IL 62701',
    CstmrTel1: `217-555-${String(i % 10000).padStart(4, '0')}`,
    CTelSffx1: 'home',
    CstmrEml: `customer${i}@example.com`,
    LctnNm: `Customer Number ${i}`,
    LctnAddrs: `${100 + i} Elm Street`,
    LctnCty: 'Springfield, IL 62701',
    LctnTel1: `217-555-${String((i * 7) % 10000).padStart(4, '0')}`,
    LTelSffx1: 'cell',
    LctnEml: '',
    PoNmbr: `PO${i}`,
    CntrctNmbr: i % 5 === 0 ? `C-${i}` : '',
    ItmTp: pick(TYPES, i),
    ItmMk: pick(MAKES, i),
    Dscrptn: 'Unit is not cooling; compressor clicks on and off every few minutes.',
    UisID: String(70000 + i),
    Mdl: `MD${1000 + i}X`,
    Srl: `SN${i}-${invoice}`,
    Othr: '',
    PrchsDt: i % 4 === 0 ? '0000-00-00' : `2021-0${1 + (i % 9)}-${day}`,
    Dlr: 'Main Street Appliance',
    MchnHstry: `2024-05-02 replaced door gasket; 2025-02-11 replaced defrost timer (${invoice})`,
    ExtraNotes: 'Gate code 4411. Dog in yard. Quoted SC 89.95. Call 30 minutes ahead.',
    StartTime: `2026-01-${day} 08:00:00`,
    EndTime: `2026-01-${day} 12:00:00`,
    CheckOffSymbol: pick(STATUS_CODES, i),
    PrtsPckQty: String(i % 3),
    JobCount: '1',
    OemWrrnty: i % 6 === 0 ? 'Yes' : 'No',
    TxExmpt: 'No',
    MrkUpVal: '1.35',
    ZoneNmbr: String(1 + (i % 8)),
    MnysPriorRcvd: '0.00',
    WrkPriorDn: '',
    JbsPriorThsMchn: String(i % 3),
    AttnNotes: i % 7 === 0 ? 'Customer asked for a call before arrival.' : '',
    WithServiceContract: i % 5 === 0 ? 'Yes' : '',
    WhenUploaded: `2026-01-${day} 06:12:44`,
    TimesOfficeChanged: String(i % 5),
    TimeFrame: '8-12',
    ZipCode: '62701',
    PreAuthLimitIfAny: i % 5 === 0 ? '250.00' : '',
    EstVluOfWrkPriorDn: '0.00',
    OrgnDsk: 'KT',
    OrgnDt: `2025-12-${day}`,
    TicketList: i % 2 === 0 ? `${invoice}|${invoice}A` : '',
    RcvdByMobile: i % 2 === 0 ? 'true' : 'false',
    Tax1: '0.0725',
    Tax2: '0.0000',
    LctnEmlCmplt: '',
    CstmrEmlCmplt: `Customer Number ${i} <customer${i}@example.com>`,
  };
  if (hasSecondPhone) {
    row.CstmrTel2 = '217-555-0199';
    row.CTelSffx2 = 'work';
  }
  return row;
}

/**
 * The text of a `downloaddispatches.json` answer: an object whose numeric keys
 * each hold a record of one key, which holds the row, beside a few other keys.
 */
export function dispatchAnswerText(count = DISPATCHES): string {
  const answer: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) answer[String(i)] = { Row: officeDispatchRow(i) };
  // A key that is not numeric, which answerRows has to drop; kept, it would count as one row too
  // many.
  answer.note = 'dispatches for technician KT';
  return JSON.stringify(answer);
}

// The rows of an answer object, as the transport hands them on: the values of
// the numeric keys in order, each one-key record unwrapped.
function answerRows(answer: Record<string, unknown>): unknown[] {
  // A key passes when it starts with a digit after optional blanks and a sign, so '12' passes and
  // 'note' does not. Sorting by parseFloat puts '9' before '10', which a plain text sort would
  // reverse.
  const keys = Object.keys(answer)
    .filter((k) => /^\s*[+-]?\d/.test(k))
    .sort((a, b) => parseFloat(a) - parseFloat(b));
  return keys.map((k) => {
    const value = answer[k];
    // Null and arrays also have the type 'object', so both are ruled out before the keys are
    // counted. A record with no key or with several is handed on whole.
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const inner = Object.keys(value);
      if (inner.length === 1) return (value as Record<string, unknown>)[inner[0]];
    }
    return value;
  });
}

export default async function run(): Promise<BenchResult> {
  const text = dispatchAnswerText();
  const answer = JSON.parse(text) as Record<string, unknown>;

  // Picking, sorting and unwrapping the rows happens inside the timed function, so it counts as
  // part of the translation.
  const translate = () =>
    translateRecordsByKey(answerRows(answer), dispatchFieldMap, 'schedule_item_id');
  const check = translate();
  // Each row has its own SchdItmID, so 500 rows must give 500 keys. A short result stops the run
  // here, before a translation that did less work could be timed as a fast one.
  if (Object.keys(check).length !== DISPATCHES) {
    throw new Error(`translated ${Object.keys(check).length} dispatches, not ${DISPATCHES}`);
  }

  // Alternate short rounds of both, so drift of a shared machine falls on both alike.
  let parseMs = Infinity;
  let translateMs = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    // Interruptions only ever add time, so the lowest figure over all rounds is the closest to the
    // real cost.
    parseMs = Math.min(parseMs, await timeBest(RUNS_PER_ROUND, () => JSON.parse(text)));
    translateMs = Math.min(translateMs, await timeBest(RUNS_PER_ROUND, translate));
  }
  // Translating in 6 ms against parsing in 3 ms would give a ratio of 2, within the limit of 3.
  // The ratio uses the unrounded times; only the details are rounded, to three decimals.
  return {
    name: `translate a downloaddispatches answer of ${DISPATCHES} dispatches vs bare JSON.parse`,
    ratio: translateMs / parseMs,
    limit: 3,
    details: {
      kilobytes: Math.round(text.length / 1024),
      parseMs: Math.round(parseMs * 1000) / 1000,
      translateMs: Math.round(translateMs * 1000) / 1000,
    },
  };
}

// True only when Node starts this module directly, so importing it does not set off a run.
if (require.main === module) {
  void run().then((result) => console.log(JSON.stringify(result, null, 2)));
}
