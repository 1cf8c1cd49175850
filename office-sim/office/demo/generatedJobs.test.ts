/*
 * Tests the job generator directly, then through the control that installs a set and the download
 * that lists it. The download is called as a plain function with a hand-made call object, so no
 * server runs. Listing has an effect on the data: jobs marked as listed once are gone from the
 * next listing, so the number and order of listings matter in these tests.
 */
import { dispatchFieldMap, imageFieldMap, partsPickFieldMap } from '@/core/api/fieldMaps';

import { seedOfficeData } from '../officeData';
import { downloadControls, downloadEndpoints } from '../routes/downloads';
import type { OfficeCall } from '../routes/types';
import { generateJobs } from './generatedJobs';

/**
 * Months count from zero, so this is 6 May 2024 in local time; a fixed day keeps the generated
 * dates repeatable.
 */
const DAY = new Date(2024, 4, 6, 9, 30);
const generate = downloadControls['POST dispatches/generate'];

function listedIds(data: ReturnType<typeof seedOfficeData>, code = 'MK'): string[] {
  const tech = data.technicians.find((t) => t.code === code);
  // Only the three members given here are filled in, hence the cast.
  const answer = downloadEndpoints['downloaddispatches.json'].answer({
    data,
    tech,
    fields: {},
  } as unknown as OfficeCall);
  const value = (answer as { value: Record<string, { Dispatch?: { SchdItmID: string } }> }).value;
  // Entries without a Dispatch record add nothing to the list.
  return Object.values(value).flatMap((entry) =>
    entry.Dispatch ? [entry.Dispatch.SchdItmID] : [],
  );
}

test('the same seed gives the same set; the rows carry only fields the app reads', () => {
  const set = generateJobs(DAY, { tech: 'MK', count: 300, seed: 7 });
  expect(generateJobs(DAY, { tech: 'MK', count: 300, seed: 7 })).toEqual(set);
  const rows = set.dispatches.map((d) => d.row);
  for (const [records, map] of [
    [rows, dispatchFieldMap],
    [set.partsPick.map((p) => p.row), partsPickFieldMap],
    [set.images.map((i) => i.row), imageFieldMap],
  ] as const) {
    const known = new Set(Object.keys(map));
    // Collects the unknown names instead of a yes or no, so a failure prints the offending fields.
    expect(records.flatMap((r) => Object.keys(r)).filter((k) => !known.has(k))).toEqual([]);
  }
  // Every status, and the kinds of job the list draws apart.
  expect(new Set(rows.map((r) => r.CheckOffSymbol)).size).toBe(13);
  for (const kind of [
    (r: Record<string, string>) => r.Fake === 'Yes',
    (r: Record<string, string>) => r.ShopJob === 'Yes',
    (r: Record<string, string>) => r.JobTitle.includes('Hlpng'),
    (r: Record<string, string>) => r.AttnNotes !== '',
    (r: Record<string, string>) => r.OrdinalPosition === '',
  ]) {
    expect(rows.some(kind)).toBe(true);
  }
  expect(set.partsPick.length).toBeGreaterThan(0);
  expect(set.images.length).toBeGreaterThan(0);
});

test('the control replaces one technician’s jobs; the jobs listed once leave the next download', () => {
  const data = seedOfficeData(DAY);
  const others = listedIds(data, 'JR');
  const answer = generate(data, { count: 40, seed: 3 }) as { value: { listedOnce: string[] } };
  const once = answer.value.listedOnce;
  // With 40 jobs, i % 19 === 9 holds for i = 9 and 28, so two ids are listed once and the second
  // download has 38.
  expect(once.length).toBeGreaterThan(0);

  const first = listedIds(data);
  expect(first).toHaveLength(40);
  // Generated ids run from 700000 to 700039 here, so this id could only come from a job that was
  // not replaced.
  expect(first).not.toContain('50110');
  const second = listedIds(data);
  expect(second).toHaveLength(40 - once.length);
  expect(second.filter((id) => once.includes(id))).toEqual([]);
  expect(listedIds(data, 'JR')).toEqual(others);

  // A count of zero is valid and clears the technician's jobs and parts pick.
  generate(data, { count: 0 });
  expect(listedIds(data)).toEqual([]);
  expect(data.partsPick.filter((p) => p.tech === 'MK')).toEqual([]);
});

test.each([[{ count: -1 }], [{ count: 'many' }], [{ count: 5, tech: 'ZZ' }]])(
  'refuses %j',
  (input) => {
    expect(generate(seedOfficeData(DAY), input).status).toBeGreaterThanOrEqual(400);
  },
);
