import { Zip, type ZipInputFile, ZipPassThrough } from 'fflate';
import type { ServerResponse } from 'http';
import { crc32, createDeflateRaw } from 'zlib';

import type { OtherRequest } from '../officeTypes';
import { type Answer, json, refused } from './answers';
import { DEMO_REVISIONS, DEMO_STOCK } from './demo';
import type { OfficeData } from './officeData';
import type { SlowControl } from './routes/types';

// The maker's parts-database file: a zip holding `QL.Dat`, a plain run of
// 64-byte records. The records come from a seeded generator, block by block
// as the answer drains, so that a million of them never sit in memory and
// nothing of it is ever stored. The first records are the demo stock parts.

export const QUILLET_RECORD_BYTES = 64;
export const QUILLET_FILE_PATH = '/quillet-host/QlDatFile.zip';
/** The records of the default archive: small enough for the demo and most tests. */
export const DEFAULT_QUILLET_RECORDS = 2_000;
export const DEFAULT_QUILLET_SEED = 0x5eed;

export type QuilletFault = 'not-zip' | 'no-ql-dat' | 'dot-dot' | 'absolute' | 'cut';

export interface QuilletArchiveSettings {
  records: number;
  seed: number;
  /** The office's `DateTagForQlDateFile`. */
  revision: string;
  fault: QuilletFault | null;
  /** For the fault `cut`: the connection is dropped after this many bytes. */
  cutAfterBytes: number;
  /** The company's `OmitQlPricing` of the login answer. */
  omitPricing: boolean;
}

const DEFAULTS: QuilletArchiveSettings = {
  records: DEFAULT_QUILLET_RECORDS,
  seed: DEFAULT_QUILLET_SEED,
  revision: String(DEMO_REVISIONS.DateTagForQlDateFile),
  fault: null,
  cutAfterBytes: 1024,
  omitPricing: false,
};

// Kept beside the office's data, so that a reset of the office resets it too.
const settingsOf = new WeakMap<OfficeData, QuilletArchiveSettings>();

export function quilletSettings(data: OfficeData): QuilletArchiveSettings {
  let settings = settingsOf.get(data);
  if (!settings) {
    settings = { ...DEFAULTS };
    settingsOf.set(data, settings);
  }
  return settings;
}

// ---- records ---------------------------------------------------------------

/** A small, fast hash of two numbers to 32 bits: the generator's only source of chance. */
function mix(seed: number, n: number): number {
  let h = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(n + 0x632be5ab, 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return h >>> 0;
}

const pick = <T>(list: readonly T[] | string, n: number): T => list[n % list.length] as T;
const digits = (n: number, width: number) => String(n).padStart(width, '0');
const LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';

// Part-number shapes of the big appliance makers; each is given a unique 7-digit
// number, so that no two records of an archive share a part number.
const PART_SHAPES: readonly ((n: number, h: number) => string)[] = [
  (n) => `WP${digits(n, 7)}`,
  (n) => `WPW1${digits(n, 7)}`,
  (n) => `W1${digits(n, 7)}`,
  (n, h) => `WR${digits(n, 7).slice(0, 2)}X${digits(n, 7).slice(2)}${h % 3 ? '' : 'A'}`,
  (n) => `WB${digits(n, 7).slice(0, 2)}X${digits(n, 7).slice(2)}`,
  (n) => `WH${digits(n, 7).slice(0, 2)}X${digits(n, 7).slice(2)}`,
  (n, h) => `DA${digits(n, 7).slice(0, 2)}-${digits(n, 7).slice(2)}${pick(LETTERS, h)}`,
  (n, h) => `DC${digits(n, 7).slice(0, 2)}-${digits(n, 7).slice(2)}${pick(LETTERS, h)}`,
  (n) => `DD8${digits(n, 7).slice(0, 1)}-${digits(n, 7).slice(1)}`,
  (n) => `00${digits(n, 7)}`,
  (n) => `316${digits(n, 7)}`,
  (n) => `5304${digits(n, 7)}`,
  (n) => `137${digits(n, 7)}`,
  (n, h) =>
    `${digits(n, 7).slice(0, 4)}${pick(LETTERS, h)}${h % 10}${pick(LETTERS, h >>> 5)}` +
    `${digits(n, 7).slice(4)}${pick(LETTERS, h >>> 9)}`,
  (n) => `EBR${digits(n, 8)}`,
  (n) => `AAP${digits(n, 8)}`,
  (n) => `ADQ${digits(n, 8)}`,
  (n) => `MCK${digits(n, 8)}`,
  (n) => `${digits(n, 7)}`,
];

// Part words as the makers' lists spell them, some in French, Spanish and German
// (Latin-1 letters, the degree sign, micro and one half).
const PARTS = [
  'DRAIN PUMP',
  'DOOR GASKET',
  'THERMAL FUSE',
  'BAKE ELEMENT',
  'BROIL ELEMENT',
  'IGNITER',
  'WATER VALVE',
  'DOOR SWITCH',
  'DRIVE BELT',
  'IDLER PULLEY',
  'CONTROL BOARD',
  'FAN MOTOR',
  'DEFROST HEATER',
  'THERMOSTAT',
  'DOOR HINGE',
  'LID SWITCH',
  'SHOCK ABSORBER',
  'ICE MAKER',
  'TIMER',
  'KNOB',
  'CAPACITOR 5µF',
  'SENSOR 10K°',
  'HOSE ½ IN',
  'RÉSISTANCE',
  'JOINT DE PORTE',
  'MOTEUR VENTIL',
  'CHARNIÈRE',
  'SONDE TEMPÉRATURE',
  'BOMBA DESAGÜE',
  'VÁLVULA AGUA',
  'TÜRDICHTUNG',
  'HEIZSTAB Ø6',
];
const QUALIFIERS = ['', '', ' ASSY', ' KIT', ' 240V', ' 120V', ' UPPER', ' LOWER', ' LH', ' RH'];

/** A description as the maker's list spells it: capitals, cut at a word to fit 20 bytes. */
function makersDescription(text: string): string {
  let out = '';
  for (const word of text.toUpperCase().split(' ')) {
    const next = out === '' ? word : `${out} ${word}`;
    if (next.length > 20) break;
    out = next;
  }
  return out;
}

/** The first records of every archive: the parts the demo company stocks. */
export const QUILLET_STOCK_PARTS = DEMO_STOCK.map((row) => ({
  partNumber: String(row.PartNumber),
  description: makersDescription(String(row.Description)),
  // Ten-thousandths; the maker's price sits above its dealer cost.
  price: Math.round(Number(row.Retail) * 10000),
  cost: Math.round(Number(row.Retail) * 6000),
}));
const STOCK_NUMBERS = new Set(QUILLET_STOCK_PARTS.map((p) => p.partNumber));

export interface QuilletCatalogueRecord {
  partNumber: string;
  description: string;
  /** Ten-thousandths of a currency unit. */
  cost: number;
  price: number;
  /** What pads the texts to their width: blanks, or NUL bytes. */
  padding: ' ' | '\0';
}

/** Record `index` of the archive of that seed; the same every time. */
export function quilletCatalogueRecord(seed: number, index: number): QuilletCatalogueRecord {
  const h = mix(seed, index);
  const stock = QUILLET_STOCK_PARTS[index];
  if (stock) return { ...stock, padding: ' ' };
  // An odd multiplier (and not of 5) walks every 7-digit number once.
  const n = (index * 7_368_787 + (seed % 9_999_991)) % 10_000_000;
  const shape = pick(PART_SHAPES, mix(seed ^ 0x51, index));
  let partNumber = shape(n, h);
  if (STOCK_NUMBERS.has(partNumber)) partNumber += 'R';
  const description = (pick(PARTS, h >>> 3) + pick(QUALIFIERS, h >>> 11)).slice(0, 20);
  const cost = 5000 + (mix(seed ^ 0xc0, index) % 4_000_000);
  // A mark-up of 20 to 150 per cent.
  const price = cost + Math.floor((cost * (20 + (h % 131))) / 100) + 1;
  return { partNumber, description, cost, price, padding: h % 7 === 0 ? '\0' : ' ' };
}

/** Writes a text as Latin-1 bytes (code point n is byte n), padded to its width. */
function putLatin1(out: Uint8Array, at: number, width: number, value: string, pad: number) {
  for (let i = 0; i < width; i++) {
    out[at + i] = i < value.length ? value.charCodeAt(i) & 0xff : pad;
  }
}

function putUint32(out: Uint8Array, at: number, value: number) {
  out[at] = value & 0xff;
  out[at + 1] = (value >>> 8) & 0xff;
  out[at + 2] = (value >>> 16) & 0xff;
  out[at + 3] = (value >>> 24) & 0xff;
}

/** Records `from` to `to` (exclusive) of the archive, in the 64-byte format. */
export function quilletRecordBytes(seed: number, from: number, to: number): Uint8Array {
  const out = new Uint8Array((to - from) * QUILLET_RECORD_BYTES);
  for (let index = from; index < to; index++) {
    const r = quilletCatalogueRecord(seed, index);
    const at = (index - from) * QUILLET_RECORD_BYTES;
    const pad = r.padding === '\0' ? 0 : 0x20;
    putLatin1(out, at, 16, r.partNumber, pad);
    putLatin1(out, at + 16, 20, r.description, pad);
    putUint32(out, at + 36, r.cost);
    // Fields the app does not read: a list price, and a supersession number.
    putUint32(out, at + 40, r.price + 10000);
    putLatin1(out, at + 48, 16, digits(mix(seed ^ 0x77, index) % 100_000_000, 8), 0x20);
    putUint32(out, at + 44, r.price);
  }
  return out;
}

// ---- the archive -------------------------------------------------------------

const BLOCK_RECORDS = 1024;

/** Writes to the answer, waiting while its buffer is full; false once the client has gone. */
function writer(res: ServerResponse, limit: number | null) {
  let sent = 0;
  return async (chunk: Uint8Array): Promise<boolean> => {
    if (res.destroyed) return false;
    if (limit !== null && sent + chunk.length >= limit) {
      res.write(chunk.subarray(0, Math.max(0, limit - sent)));
      // Let the bytes leave before the connection is cut.
      await new Promise((r) => setTimeout(r, 20));
      res.socket?.destroy();
      return false;
    }
    sent += chunk.length;
    if (!res.write(chunk)) {
      await new Promise<void>((resolve) => {
        const done = () => {
          res.off('drain', done);
          res.off('close', done);
          resolve();
        };
        res.on('drain', done);
        res.on('close', done);
      });
    }
    return !res.destroyed;
  };
}

function entryNames(fault: QuilletFault | null): { records: string; extra?: string } {
  switch (fault) {
    case 'no-ql-dat':
      return { records: 'data/QL.Dat' };
    case 'dot-dot':
      return { records: 'QL.Dat', extra: '../escaped.txt' };
    case 'absolute':
      return { records: 'QL.Dat', extra: '/tmp/escaped.txt' };
    default:
      return { records: 'QL.Dat' };
  }
}

/**
 * The zip entry of the records, deflated by Node's own zlib (several times
 * faster than a deflater in script); its size and check sum are known only at
 * the end, so the archive gives them after the data.
 */
function deflatedEntry(filename: string) {
  const deflater = createDeflateRaw({ level: 1 });
  let crc = 0;
  let size = 0;
  const file: ZipInputFile = { filename, size: 0, crc: 0, compression: 8 };
  const ended = new Promise<void>((resolve, reject) => {
    deflater.on('data', (chunk: Buffer) => {
      file.ondata?.(
        null,
        new Uint8Array(chunk.buffer as ArrayBuffer, chunk.byteOffset, chunk.length),
        false,
      );
    });
    deflater.on('end', () => {
      file.size = size;
      file.crc = crc;
      file.ondata?.(null, new Uint8Array(0), true);
      resolve();
    });
    deflater.on('error', reject);
  });
  return {
    file,
    async push(block: Uint8Array) {
      crc = crc32(block, crc);
      size += block.length;
      if (!deflater.write(block)) await new Promise((r) => deflater.once('drain', r));
    },
    end() {
      deflater.end();
      return ended;
    },
    stop: () => deflater.destroy(),
  };
}

/**
 * Builds the archive of the settings, handing each piece to `write` as the zip
 * gives it; stops early when `write` answers false.
 */
async function buildArchive(
  settings: QuilletArchiveSettings,
  write: (chunk: Uint8Array) => Promise<boolean> | boolean,
): Promise<boolean> {
  const pending: Uint8Array[] = [];
  let failed: unknown = null;
  const zip = new Zip((error, chunk) => {
    if (error) failed = error;
    else pending.push(chunk);
  });
  const flush = async () => {
    while (pending.length > 0) {
      if (!(await write(pending.shift() as Uint8Array))) return false;
    }
    return failed === null;
  };
  const names = entryNames(settings.fault);
  if (names.extra) {
    const extra = new ZipPassThrough(names.extra);
    zip.add(extra);
    extra.push(new TextEncoder().encode('outside the folder\n'), true);
  }
  const entry = deflatedEntry(names.records);
  zip.add(entry.file);
  for (let from = 0; from < settings.records; from += BLOCK_RECORDS) {
    await entry.push(
      quilletRecordBytes(settings.seed, from, Math.min(settings.records, from + BLOCK_RECORDS)),
    );
    if (!(await flush())) {
      entry.stop();
      zip.terminate();
      return false;
    }
  }
  await entry.end();
  zip.end();
  return flush();
}

// A file host serves a file it already has: the sound archive of the current
// size and seed is built once, when it is first asked for or when the size
// changes, and sent from memory after that, so that a download's time is the
// transfer's and not the generator's. Only the last one is kept.
let stored: { key: string; pieces: Promise<Uint8Array[]> } | null = null;

function soundArchive(settings: QuilletArchiveSettings): Promise<Uint8Array[]> {
  const key = `${settings.records}:${settings.seed}`;
  if (stored?.key !== key) {
    const pieces: Uint8Array[] = [];
    const built = buildArchive({ ...settings, fault: null }, (chunk) => {
      pieces.push(chunk);
      return true;
    }).then((whole) => {
      if (!whole) throw new Error('the archive could not be built');
      return pieces;
    });
    stored = { key, pieces: built };
    built.catch(() => {
      if (stored?.pieces === built) stored = null;
    });
  }
  return stored.pieces;
}

/** Streams the archive of the settings into the answer. */
async function streamArchive(settings: QuilletArchiveSettings, res: ServerResponse) {
  res.writeHead(200, { 'content-type': 'application/zip', 'cache-control': 'no-store' });
  const write = writer(res, settings.fault === 'cut' ? settings.cutAfterBytes : null);
  if (settings.fault === 'not-zip') {
    await write(Buffer.from('<html><body>The file is being updated.</body></html>\n'));
    res.end();
    return;
  }
  if (settings.fault === null || settings.fault === 'cut') {
    for (const piece of await soundArchive(settings)) if (!(await write(piece))) return;
    res.end();
    return;
  }
  if (await buildArchive(settings, write)) res.end();
}

/** Answers the file host's path; false for any other. */
export async function handleQuilletArchive(
  data: OfficeData,
  request: OtherRequest,
): Promise<boolean> {
  if (request.req.method !== 'GET' || request.url.pathname !== QUILLET_FILE_PATH) return false;
  await streamArchive(quilletSettings(data), request.res);
  return true;
}

// ---- what the office says about it --------------------------------------------

/** `DateTagForQlDateFile` of the revision answer. */
export function quilletRevisionFields(data: OfficeData): Record<string, string> {
  return { DateTagForQlDateFile: quilletSettings(data).revision };
}

/** `OmitQlPricing` of the login answer. */
export function quilletLoginFields(data: OfficeData): Record<string, string> {
  return { OmitQlPricing: quilletSettings(data).omitPricing ? 'Yes' : 'No' };
}

const FAULTS: readonly QuilletFault[] = ['not-zip', 'no-ql-dat', 'dot-dot', 'absolute', 'cut'];

async function steer(data: OfficeData, input: Record<string, unknown>): Promise<Answer> {
  const settings = quilletSettings(data);
  const next = { ...settings };
  if ('records' in input) {
    const records = Number(input.records);
    if (!Number.isInteger(records) || records < 0 || records > 5_000_000) {
      return refused(400, 'records must be a whole number from 0 to 5000000');
    }
    next.records = records;
  }
  if ('seed' in input) next.seed = Number(input.seed) >>> 0;
  if ('revision' in input) next.revision = String(input.revision);
  if ('fault' in input) {
    const fault = input.fault === null ? null : (input.fault as QuilletFault);
    if (fault !== null && !FAULTS.includes(fault)) {
      return refused(400, `fault must be one of ${FAULTS.join(', ')} or null`);
    }
    next.fault = fault;
  }
  if ('cutAfterBytes' in input) next.cutAfterBytes = Math.max(0, Number(input.cutAfterBytes) || 0);
  if ('omitPricing' in input) next.omitPricing = input.omitPricing === true;
  Object.assign(settings, next);
  // The file host has its file before anyone asks for it.
  await soundArchive(settings);
  return json({ ok: true, quillet: settings });
}

/**
 * `POST quillet` sets any of `records`, `seed`, `revision`, `fault` (one of the
 * faults or null), `cutAfterBytes` and `omitPricing`; `DELETE quillet` restores
 * the defaults; `GET quillet` shows them.
 */
export const quilletControls: Record<string, SlowControl> = {
  'POST quillet': steer,
  'DELETE quillet': (data) => {
    Object.assign(quilletSettings(data), DEFAULTS);
    return json({ ok: true, quillet: quilletSettings(data) });
  },
  'GET quillet': (data) => json({ quillet: quilletSettings(data) }),
};
