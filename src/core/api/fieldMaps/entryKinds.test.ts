/*
 * Checks how the office's flag and date texts are read. Cases that do not depend on the local zone
 * call the readers directly. The others go through `runInZone`, which translates the same inputs
 * in a child process per zone before the zone tests start; those tests then only look up the
 * collected results by input text.
 */
import { spawnSync } from 'child_process';
import { resolve } from 'path';

import { readStringBool, readStringDate, readStringDateNoTime } from './entryKinds';

// Jest hands each test file a copy of process.env, so setting TZ here would not
// move the clock's zone. The zone-dependent cases run in a child process started
// with TZ pinned, through the real translation and the real maps.
const ROOT = resolve(__dirname, '../../../..');

/**
 * What a child process prints as JSON: both records are keyed by the input text, and the offset
 * counts minutes from local time to UTC, so it is positive behind UTC.
 */
interface ZoneRun {
  offsetMinutes: number;
  whenCreated: Record<string, unknown>;
  purchaseDate: Record<string, unknown>;
}

function runInZone(timeZone: string, inputs: string[]): ZoneRun {
  // The inputs reach the script through DATE_INPUTS, so no date text has to be quoted inside the
  // source. One field of each date kind stands for its kind: WhenCreated for stringdate, PrchsDt
  // for stringdatenotime.
  const script = `
    import { translateRecord } from '@/core/api/translate';
    import { dispatchFieldMap, partsPickFieldMap } from '@/core/api/fieldMaps';
    const inputs: string[] = JSON.parse(process.env.DATE_INPUTS ?? '[]');
    const whenCreated: Record<string, unknown> = {};
    const purchaseDate: Record<string, unknown> = {};
    for (const text of inputs) {
      whenCreated[text] = translateRecord({ WhenCreated: text }, partsPickFieldMap).when_created;
      purchaseDate[text] = (translateRecord({ PrchsDt: text }, dispatchFieldMap) as any).machine.purchase_date;
    }
    console.log(JSON.stringify({
      offsetMinutes: new Date(2019, 2, 7).getTimezoneOffset(), whenCreated, purchaseDate,
    }));
  `;
  const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: timeZone, DATE_INPUTS: JSON.stringify(inputs) },
    encoding: 'utf8',
  });
  // Stops with the child's own error text; otherwise a broken script would only show up as a JSON
  // failure below.
  if (run.status !== 0) throw new Error(`zone run failed: ${run.stderr}`);
  // Only the last line is parsed, so anything printed earlier does no harm.
  return JSON.parse(run.stdout.trim().split('\n').pop()!) as ZoneRun;
}

describe('readStringBool', () => {
  test.each([
    ['Yes', true],
    ['TRUE', true],
    ['1', true],
    ['true', true],
    [1, true],
    [true, true],
    ['no', false],
    ['0', false],
    ['y', false],
    [' yes', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    expect(readStringBool(value)).toBe(expected);
  });
});

describe('date kinds without a local zone involved', () => {
  // Null means "no date given", while undefined in the next group means "text not understood"; the
  // two must stay apart.
  test.each(['', null, undefined, '0000-00-00', '0000-00-00 00:00:00'])(
    '%p is no date',
    (value) => {
      expect(readStringDate(value)).toBeNull();
      expect(readStringDateNoTime(value)).toBeNull();
    },
  );

  // 2019-02-30 has the right shape and fails only because February 2019 has 28 days; 20190307
  // fails for lack of hyphens.
  test.each(['03/07/2019', '2019-02-30', '2019-13-01', '2019-03-07 25:00:00', 'soon', '20190307'])(
    '%p is unreadable',
    (value) => {
      expect(readStringDate(value)).toBeUndefined();
      expect(readStringDateNoTime(value)).toBeUndefined();
    },
  );

  test.each([
    ['2019-03-07T13:45:00Z', '2019-03-07T13:45:00.000Z'],
    ['2019-03-07T13:45:00.5+02:00', '2019-03-07T11:45:00.500Z'],
    ['2019-03-07 13:45:00-0530', '2019-03-07T19:15:00.000Z'],
  ])('%p with its own zone is that moment', (value, expected) => {
    expect(readStringDate(value)).toBe(expected);
  });
});

describe('date kinds in the phone zone', () => {
  const inputs = [
    '2019-03-07 13:45:00',
    '2019-03-07T13:45:00',
    '2019-03-07 13:45',
    '2019-03-07',
    '2019-03-07 23:30:00',
    '2019-03-07T23:30:00Z',
  ];
  let behind: ZoneRun;
  let ahead: ZoneRun;

  beforeAll(() => {
    // Etc names carry an inverted sign: Etc/GMT+5 is five hours behind UTC. They have no summer
    // time, so the expected values hold on every date.
    behind = runInZone('Etc/GMT+5', inputs);
    ahead = runInZone('Etc/GMT-10', inputs);
  });

  test('the child processes really run in the pinned zones', () => {
    expect(behind.offsetMinutes).toBe(300);
    expect(ahead.offsetMinutes).toBe(-600);
  });

  // A date alone means local midnight: five hours behind, that is 05:00 UTC; ten ahead, it is
  // 14:00 UTC of the day before.
  test.each([
    ['2019-03-07 13:45:00', '2019-03-07T18:45:00.000Z', '2019-03-07T03:45:00.000Z'],
    ['2019-03-07T13:45:00', '2019-03-07T18:45:00.000Z', '2019-03-07T03:45:00.000Z'],
    ['2019-03-07 13:45', '2019-03-07T18:45:00.000Z', '2019-03-07T03:45:00.000Z'],
    ['2019-03-07', '2019-03-07T05:00:00.000Z', '2019-03-06T14:00:00.000Z'],
    ['2019-03-07T23:30:00Z', '2019-03-07T23:30:00.000Z', '2019-03-07T23:30:00.000Z'],
  ])('stringdate %p is %p five hours behind and %p ten ahead', (input, fiveBehind, tenAhead) => {
    expect(behind.whenCreated[input]).toBe(fiveBehind);
    expect(ahead.whenCreated[input]).toBe(tenAhead);
  });

  // Only a text with its own zone can change day: 23:30 UTC is 18:30 on the 7th five hours behind,
  // but 09:30 on the 8th ten ahead.
  test.each([
    ['2019-03-07', '2019-03-07', '2019-03-07'],
    ['2019-03-07 23:30:00', '2019-03-07', '2019-03-07'],
    ['2019-03-07T23:30:00Z', '2019-03-07', '2019-03-08'],
  ])(
    'stringdatenotime %p is %p five hours behind and %p ten ahead',
    (input, fiveBehind, tenAhead) => {
      expect(behind.purchaseDate[input]).toBe(fiveBehind);
      expect(ahead.purchaseDate[input]).toBe(tenAhead);
    },
  );
});
