/*
 * Checks the seeded demo data against what the app expects to read. The endpoint table is compared
 * with a written list, and the rows of each kind are compared key by key with the app's field
 * maps, so a field added on one side alone fails here. The remaining tests pin the layout of the
 * data around one fixed day, which keeps them independent of the date on which they run.
 */
import {
  companyFieldMap,
  dealerFieldMap,
  dispatchFieldMap,
  dispatchStatusCodeMap,
  flatRateFieldMap,
  imageFieldMap,
  mailFieldMap,
  merchantFieldMap,
  partsPickFieldMap,
  stockFieldMap,
  ticketFieldMap,
} from '@/core/api/fieldMaps';

import {
  companyLoginRow,
  dayText,
  DEMO_DEALERS,
  DEMO_FLAT_RATES,
  DEMO_MERCHANT,
  DEMO_STOCK,
  DEMO_TECHNICIANS,
  demoAvailability,
  demoLogo,
  demoPhoto,
} from './demo';
import { ENDPOINTS } from './office';
import { seedOfficeData } from './officeData';

/**
 * Months count from zero in the Date constructor, so 4 is May and this is 6 May 2024, local time.
 */
const DAY = new Date(2024, 4, 6, 9, 30); // a Monday
/**
 * Sorting makes the comparison depend on which keys exist and not on the order in which they were
 * written.
 */
const keysOf = (map: object) => Object.keys(map).sort();

test('the office answers every endpoint path the app calls', () => {
  // Both lists are sorted, so the order of the endpoints is free, but an endpoint added or removed
  // must be changed here as well.
  expect(Object.keys(ENDPOINTS).sort()).toEqual(
    [
      'authenticate.json',
      'downloaddispatches.json',
      'getexistingticketlistdata.json',
      'downloadpartspick.json',
      'retrieveimagelist.json',
      'downloadflatrates.json',
      'downloadcvmail.json',
      'downloaddisclaimers.json',
      'downloadfiles.json',
      'downloadstockindex.json',
      'downloadmakes.json',
      'downloadtypes.json',
      'downloaddealers.json',
      'getmerchantcredentials.json',
      'getReceivers.json',
      'getrevisiontimestamps.json',
      'checkforstock.json',
      'getavailabilityfromzonenmbr.json',
      'updatepriorimage.json',
      'uploadpvr.json',
      'uploaddispatchevent.json',
      'acknowledgetyldispatch',
      'uploadgoback.json',
      'uploadtimeclockevents.json',
      'uploadcvmail.json',
      'acknowledgecvmail.json',
      'uploadstickynote.json',
      'uploadsigneddisclaimer.json',
      'uploadticket.json',
      'uploadnewjob.json',
      'submitccpay.json',
      'submitccpay_track_enc.json',
      'submitccpay_track.json',
      'uploadimage.php',
    ].sort(),
  );
});

test('the same day seeds the same company', () => {
  // Each call gets its own Date, so the two seedings share no object through which one could
  // affect the other.
  expect(seedOfficeData(new Date(DAY))).toEqual(seedOfficeData(new Date(DAY)));
});

test('the jobs lie from yesterday to the day after tomorrow, most of them today', () => {
  const data = seedOfficeData(DAY);
  const days = data.dispatches.filter((d) => d.tech === 'MK').map((d) => d.row.ApplcblDate);
  // The sets drop repeated days: this proves that each of the four days has a job and that no job
  // of MK falls outside them, but not how many there are.
  expect(new Set(days)).toEqual(
    new Set([dayText(DAY, -1), dayText(DAY, 0), dayText(DAY, 1), dayText(DAY, 2)]),
  );
  expect(days.filter((d) => d === '2024-05-06')).toHaveLength(4);
  // The first dispatch whose symbol is '0', whoever its technician is, must lie on the seeded day.
  expect(data.dispatches.find((d) => d.row.CheckOffSymbol === '0')?.row.ApplcblDate).toBe(
    '2024-05-06',
  );
});

// Every field the office sends must be one the app reads; an unknown one would be dropped with a warning.
describe('the office rows carry exactly the fields of the app field maps', () => {
  // Seeded in the describe body and not in a hook, because test.each needs its rows while the
  // tests are being collected.
  const data = seedOfficeData(DAY);
  // Some rows are completed first: dealers are wrapped in a Dealer key, and images get the two url
  // fields, which the map lists but the seeded row lacks.
  test.each<[string, Record<string, unknown>[], object]>([
    ['dispatches', data.dispatches.map((d) => d.row), dispatchFieldMap],
    ['tickets', data.tickets, ticketFieldMap],
    ['mail', data.mail, mailFieldMap],
    ['parts pick', data.partsPick.map((p) => p.row), partsPickFieldMap],
    ['stock', DEMO_STOCK, stockFieldMap],
    ['flat rates', DEMO_FLAT_RATES, flatRateFieldMap],
    ['dealers', DEMO_DEALERS.map((Dealer) => ({ Dealer })), dealerFieldMap],
    ['merchant', [DEMO_MERCHANT], merchantFieldMap],
    ['login', DEMO_TECHNICIANS.map(companyLoginRow), companyFieldMap],
    ['images', data.images.map((i) => ({ ...i.row, url: '', secondary_url: '' })), imageFieldMap],
  ])('%s', (_name, rows, map) => {
    // An empty list would pass without a single comparison, so this relies on the demo data having
    // rows of each kind.
    for (const row of rows) expect(keysOf(row)).toEqual(keysOf(map));
  });

  test('check-off codes are ones the app knows', () => {
    for (const { row } of data.dispatches)
      expect(Object.keys(dispatchStatusCodeMap)).toContain(row.CheckOffSymbol);
  });
});

test('zone availability covers 30 days with Sundays blocked', () => {
  const rows = demoAvailability(DAY, '3');
  expect(rows).toHaveLength(30);
  // Six days after Monday 6 May is Sunday 12 May, which must still appear as a row, with no slots.
  expect(rows[6]).toEqual({ DateAvailable: '2024-05-12', SlotsAvailable: '0', SlotType: 'Std' });
  expect(rows.some((r) => Number(r.SlotsAvailable) > 0)).toBe(true);
});

test('pictures are PNG images, the same for the same seed', () => {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
  // These four bytes open every PNG file; the rest of the picture is not decoded here.
  expect(demoLogo().subarray(0, 4)).toEqual(signature);
  expect(demoPhoto(3)).toEqual(demoPhoto(3));
  expect(demoPhoto(3)).not.toEqual(demoPhoto(4));
});
