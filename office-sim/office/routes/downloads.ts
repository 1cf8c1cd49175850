/*
 * Answers the app's download calls, login included, from the office's changeable data and from
 * fixed demo tables, and holds the controls that tests use to change that data. The endpoints read
 * jobs, parts, photos and mail afresh on each call, so a control's change shows in the next
 * download. Two pieces of state tie the halves together: the set of hidden dispatch ids, and a
 * per-office map of generated jobs due for one more listing. Generating fills the map, and the
 * technician's next dispatch download moves those ids into the hidden set.
 */
import { json, numbered, refused } from '../answers';
import {
  companyLoginRow,
  DEMO_DEALERS,
  DEMO_DISCLAIMERS,
  DEMO_FLAT_RATES,
  DEMO_MAKES,
  DEMO_MERCHANT,
  DEMO_RECEIVERS,
  DEMO_REVISIONS,
  DEMO_STOCK,
  DEMO_STOCK_LOCATIONS,
  DEMO_TYPES,
  demoAvailability,
} from '../demo';
import { generateJobs, MAX_GENERATED_JOBS } from '../demo/generatedJobs';
import type { OfficeData } from '../officeData';
import { quilletLoginFields, quilletRevisionFields } from '../quilletArchive';
import { imageDisplayUrl } from './imageAddress';
import type { Control, Endpoint, OfficeCall } from './types';

function techCode(call: OfficeCall): string {
  return call.tech?.code ?? '';
}

export const downloadEndpoints: Record<string, Endpoint> = {
  'authenticate.json': {
    emptyOnBadCredentials: true,
    // On a name clash the later spread wins, so a company option overrides the same field of the
    // login row.
    answer: (call) =>
      call.tech
        ? numbered(
            [
              {
                ...companyLoginRow(call.tech),
                ...call.data.companyOptions,
                ...quilletLoginFields(call.data),
              },
            ],
            'User',
          )
        : json({}),
  },

  'downloaddispatches.json': {
    answer: (call) => {
      const rows = call.data.dispatches
        .filter(
          (d) => d.tech === techCode(call) && !call.data.hiddenDispatches.has(d.row.SchdItmID),
        )
        .map((d) => d.row);
      // Must run after the rows are collected: it hides the listed-once jobs, which would
      // otherwise be missing from this answer too.
      dropListedOnce(call.data, techCode(call));
      return numbered(rows, 'Dispatch', { count: String(rows.length) });
    },
  },

  'getexistingticketlistdata.json': {
    answer: (call) => json(call.data.tickets.filter((t) => t.InvNmbr === call.fields.InvNmbr)),
  },

  'downloadpartspick.json': {
    answer: (call) =>
      numbered(
        call.data.partsPick.filter((p) => p.tech === techCode(call)).map((p) => p.row),
        'PartsPick',
      ),
  },

  'retrieveimagelist.json': {
    answer: (call) => {
      // Photos are matched by invoice alone; the calling technician plays no part.
      const rows = call.data.images
        .filter((image) => image.row.InvNmbr === call.fields.InvNmbr)
        .map((image) => {
          const url = imageDisplayUrl(call.origin, call.data.company.id, image.row.FileID);
          return { ...image.row, url, secondary_url: url };
        });
      return json({ results: rows, status: 200 });
    },
  },

  'downloadflatrates.json': { answer: () => json(DEMO_FLAT_RATES) },

  'downloadcvmail.json': {
    // Downloading does not acknowledge anything, so a message comes again on each call until its
    // id is in `acknowledgedMail`.
    answer: (call) =>
      numbered(
        call.data.mail.filter(
          (m) => m.PartyTo === techCode(call) && !call.data.acknowledgedMail.has(m.ItemID),
        ),
        'Mail',
      ),
  },

  'downloaddisclaimers.json': { answer: () => numbered([DEMO_DISCLAIMERS], 'Disclaimers') },

  'downloadstockindex.json': { answer: () => numbered(DEMO_STOCK, 'Stock') },

  'downloadmakes.json': { answer: () => json(DEMO_MAKES.map((Make) => ({ Make }))) },

  'downloadtypes.json': { answer: () => json(DEMO_TYPES.map((Type) => ({ Type }))) },

  'downloaddealers.json': { answer: () => json(DEMO_DEALERS.map((Dealer) => ({ Dealer }))) },

  'getmerchantcredentials.json': { answer: () => numbered([DEMO_MERCHANT], 'Merchant') },

  'getReceivers.json': {
    mounts: ['secondary'],
    answer: () => json({ data: DEMO_RECEIVERS }),
  },

  'getrevisiontimestamps.json': {
    answer: (call) => json([{ ...DEMO_REVISIONS, ...quilletRevisionFields(call.data) }]),
  },

  'checkforstock.json': {
    companyOnly: true,
    // A missing part number is refused, while an unknown one answers an empty list.
    answer: (call) => {
      const part = call.fields.PartNumber;
      if (!part) return refused(400, 'PartNumber is required');
      return json(DEMO_STOCK_LOCATIONS[part] ?? []);
    },
  },

  'getavailabilityfromzonenmbr.json': {
    answer: (call) => json(demoAvailability(call.data.today, call.fields.ZoneNmbr ?? '1')),
  },
};

// Generated jobs that the office lists in one more download of their technician's, by office.
const listedOnce = new WeakMap<OfficeData, Map<string, string[]>>();

/**
 * Hides the technician's waiting jobs and forgets the list, so a second download finds nothing to
 * do. The rows stay in `data.dispatches`; only the hidden set keeps them out of the listing.
 */
function dropListedOnce(data: OfficeData, tech: string): void {
  const ids = listedOnce.get(data)?.get(tech);
  if (!ids) return;
  for (const id of ids) data.hiddenDispatches.add(id);
  listedOnce.get(data)?.delete(tech);
}

/**
 * Takes an integer or a string of digits: 12 and "12" both give 12, while 2.5, "1.5" and "-3" give
 * the fallback. A negative number such as -3 passes through, so callers check the range
 * themselves.
 */
const wholeNumber = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value)
    ? value
    : typeof value === 'string' && /^\d+$/.test(value)
      ? Number(value)
      : fallback;

export const downloadControls: Record<string, Control> = {
  // Replaces a technician's jobs, their parts pick and their photos with a seeded
  // generated set of `count` jobs (0 leaves the technician with none); a few of them are
  // listed in the next download only. Input: `count`, `tech` (default MK), `seed` (default 1).
  'POST dispatches/generate': (data, input) => {
    // The fallback of -1 lets the range check below refuse a missing or malformed count as well.
    const count = wholeNumber(input.count, -1);
    if (count < 0 || count > MAX_GENERATED_JOBS) {
      return refused(400, `count must be a whole number from 0 to ${MAX_GENERATED_JOBS}`);
    }
    const tech = typeof input.tech === 'string' && input.tech !== '' ? input.tech : 'MK';
    // Both checks come before any change, so a refused request leaves the office's data as it was.
    if (!data.technicians.some((t) => t.code === tech))
      return refused(404, `no technician ${tech}`);
    const set = generateJobs(data.today, { tech, count, seed: wholeNumber(input.seed, 1) });
    // The old invoices have to be gathered before `data.dispatches` is replaced, since they are
    // the only link to the photos to remove.
    const dropped = new Set(
      data.dispatches.filter((d) => d.tech === tech).map((d) => d.row.InvNmbr),
    );
    data.dispatches = [...data.dispatches.filter((d) => d.tech !== tech), ...set.dispatches];
    data.partsPick = [...data.partsPick.filter((p) => p.tech !== tech), ...set.partsPick];
    data.images = [...data.images.filter((i) => !dropped.has(i.row.InvNmbr)), ...set.images];
    // Keeps the lists still waiting for other technicians; only this technician's entry is
    // replaced.
    const waiting = listedOnce.get(data) ?? new Map<string, string[]>();
    waiting.set(tech, set.listedOnce);
    listedOnce.set(data, waiting);
    return json({ ok: true, count, listedOnce: set.listedOnce });
  },

  // The company's Canadian tax option, answered by the next logins: its tickets carry a
  // second tax box. Input: `on` (true or false); a reset turns it off again.
  'POST company/canadian-tax': (data, input) => {
    if (typeof input.on !== 'boolean') return refused(400, 'on (true or false) is required');
    data.companyOptions.CanadianTax = input.on ? 'Yes' : 'No';
    return json({ ok: true, CanadianTax: data.companyOptions.CanadianTax });
  },

  // The office drops a job from its technician's list (it still takes uploads about it);
  // adding the dispatch again, or a reset, lists it again.
  'POST dispatches/drop': (data, input) => {
    // Ids are compared strictly as strings, so a numeric 1042 has to become "1042" to match.
    const id = typeof input.id === 'string' || typeof input.id === 'number' ? String(input.id) : '';
    if (!data.dispatches.some((d) => d.row.SchdItmID === id)) {
      return refused(404, `no dispatch ${id}`);
    }
    data.hiddenDispatches.add(id);
    return json({ ok: true });
  },
};
