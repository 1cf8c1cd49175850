import { seededRandom } from '../../faults';
import { dayTime } from './dates';
import { type DemoDispatch, job, type OfficeRow } from './dispatches';
import type { DemoImage } from './images';
import type { DemoPartsPick } from './partsPick';

/** What a generated set holds: the jobs, their parts pick and photos, and the jobs listed once. */
export interface GeneratedJobs {
  dispatches: DemoDispatch[];
  partsPick: DemoPartsPick[];
  images: DemoImage[];
  /** Jobs the office lists in the next download only and drops from every later one. */
  listedOnce: string[];
}

export interface GeneratedJobsRequest {
  tech: string;
  count: number;
  seed: number;
}

/** The most jobs one set may hold: enough for any load test, small enough for memory. */
export const MAX_GENERATED_JOBS = 20_000;

/** Schedule item ids and invoices of generated jobs lie far from the demo company's own. */
const FIRST_SCHEDULE_ID = 700_000;
const FIRST_INVOICE = 800_000;
const FIRST_PICK_ID = 600_000;
const FIRST_FILE_ID = 900_000;

// The office's check-off codes of every dispatch status but new; a new job is rarer, since
// the app answers each one with two uploads.
const STATUS_CODES = [
  '191',
  '126',
  '45',
  '214',
  '222',
  '223',
  '168',
  '196',
  '197',
  '169',
  '87',
  '68',
];
const NEW_STATUS = '0';
const NEW_EVERY = 97;

const MACHINES = [
  ['Washer', 'Whirlpool', 'WTW5000DW1'],
  ['Dryer', 'Maytag', 'MED6230HW'],
  ['Refrigerator', 'GE', 'GSS25GSHSS'],
  ['Dishwasher', 'Bosch', 'SHX878WD5N'],
  ['Range', 'Frigidaire', 'FFEF3054TS'],
  ['Microwave', 'LG', 'LMV2031ST'],
  ['Freezer', 'Frigidaire', 'FFFU20F2VW'],
] as const;
const TROUBLES = ['not working', 'leaking', 'noisy', 'no heat', 'not cooling', 'will not start'];
const STREETS = [
  'Maple Ave',
  'Oak Knoll Dr',
  'Lincoln Park Blvd',
  'Pine St',
  'Sunset Ct',
  'Elm Row',
];
const CITIES = ['Springfield, IL 62704', 'Chatham, IL 62629', 'Rochester, IL 62563'];
const FIRST_NAMES = ['Dana', 'Ravi', 'Alicia', 'Grace', 'Tom', 'Helen', 'Luis', 'Marta', 'Owen'];
const LAST_NAMES = ['Whitfield', 'Moreno', 'Oduya', 'Becker', 'Park', 'Ortega', 'Lindqvist'];
const WINDOWS = [
  ['08:00', '10:00', '8-10', 'AM'],
  ['10:00', '12:00', '10-12', 'AM'],
  ['12:30', '14:30', '12-2', 'PM'],
  ['15:00', '17:00', '3-5', 'PM'],
] as const;

/**
 * A technician's jobs for load and screen tests: `count` jobs from yesterday to the day
 * after tomorrow, most of them today, the same for the same seed and day. They cover
 * every dispatch status, helper, pseudo and shop jobs, attention notes, parts pick rows
 * and photos, positions that tie, carry decimals or cannot be read, and a few jobs
 * that the office lists once and then drops (so that the app shows them removed, or
 * archived when they were yesterday's).
 */
export function generateJobs(
  today: Date,
  { tech, count, seed }: GeneratedJobsRequest,
): GeneratedJobs {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const out: GeneratedJobs = { dispatches: [], partsPick: [], images: [], listedOnce: [] };
  const positionOfDay = new Map<number, number>();
  for (let i = 0; i < count; i++) {
    const scheduleId = String(FIRST_SCHEDULE_ID + i);
    const invoice = String(FIRST_INVOICE + i);
    const r = random();
    const day = r < 0.1 ? -1 : r < 0.8 ? 0 : r < 0.92 ? 1 : 2;
    const position = (positionOfDay.get(day) ?? 0) + 1;
    positionOfDay.set(day, position);
    const [from, to, appointment, timeframe] = WINDOWS[position % WINDOWS.length];
    const [type, make, model] = pick(MACHINES);
    const helping = i % 17 === 5;
    const trouble = `${type} ${pick(TROUBLES)}`;
    const fields: OfficeRow = {
      SchdItmID: scheduleId,
      InvNmbr: invoice,
      AppmntStrng: appointment,
      TimeFrame: timeframe,
      OrdinalPosition: ordinalText(i, position),
      JobTitle: helping ? `Hlpng JR - ${trouble}` : trouble,
      CstmrNm: `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
      CstmrAddrs: `${100 + Math.floor(random() * 9000)} ${pick(STREETS)}`,
      CstmrCty: pick(CITIES),
      CstmrTel1: `217-555-${String(1000 + (i % 9000)).slice(-4)}`,
      CTelSffx1: 'Cell',
      ItmTp: type,
      ItmMk: make,
      Mdl: model,
      UisID: String(70_000 + i),
      Dscrptn: trouble,
      CheckOffSymbol: i % NEW_EVERY === 3 ? NEW_STATUS : STATUS_CODES[i % STATUS_CODES.length],
      ZipCode: '62704',
    };
    if (i % 11 === 2) fields.Fake = 'Yes';
    if (i % 13 === 4) fields.ShopJob = 'Yes';
    if (i % 7 === 1) fields.AttnNotes = 'Customer asks for a call 30 minutes ahead.';
    if (i % 5 === 3) {
      fields.LctnNm = `Tenant: ${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`;
      fields.LctnAddrs = `${10 + (i % 90)} ${pick(STREETS)} Apt ${1 + (i % 9)}`;
      fields.LctnCty = pick(CITIES);
    }
    const picks = i % 6 === 0 ? 1 + (i % 2) : 0;
    fields.PrtsPckQty = String(picks);
    for (let p = 0; p < picks; p++) {
      out.partsPick.push({
        tech,
        row: {
          BinLoc: `T-${String.fromCharCode(65 + (i % 6))}${1 + p}`,
          Dscrptn: `${type} part ${p + 1}`,
          InvNmbr: invoice,
          ItemID: String(FIRST_PICK_ID + i * 2 + p),
          PrtNmbr: `GX${100000 + i * 2 + p}`,
          Qty: '1',
          Rtl: (20 + (i % 80) + 0.95).toFixed(2),
          ItemHasCore: 'No',
          Notes: '',
          RefCode: '',
          ChckdAsUsed: 'No',
          WhenCreated: dayTime(today, day - 1, '16:30'),
        },
      });
    }
    if (i % 9 === 4) {
      out.images.push({
        seed: i,
        row: {
          Description: `${type} rating plate`,
          FileID: String(FIRST_FILE_ID + i),
          PictureSnappedDate: dayTime(today, day - 1, '15:44'),
          TechCode: tech,
          UisID: fields.UisID,
          FileName: `rating_plate_${i}.jpg`,
          InvNmbr: invoice,
        },
      });
    }
    if (i % 19 === 9) out.listedOnce.push(scheduleId);
    out.dispatches.push({ tech, row: job(today, day, from, to, fields) });
  }
  return out;
}

// Mostly whole positions; now and then a tie, a decimal, or a text the app cannot read.
function ordinalText(i: number, position: number): string {
  if (i % 23 === 7) return '';
  if (i % 29 === 8) return 'n/a';
  if (i % 10 === 6) return `${position - 1}.5`;
  if (i % 31 === 10) return String(Math.max(1, position - 1));
  return String(position);
}
