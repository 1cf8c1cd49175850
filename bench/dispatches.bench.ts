/*
 * Checks that two steps of the job refresh stay cheap as the number of jobs grows. The first times
 * the merge of 2,000 downloaded jobs into the store against a deep copy of the same jobs. The
 * second runs a whole refresh against a local office simulator and counts how often the default
 * storage file is written, for 8 jobs and for 300. Both replace what the global store holds, so
 * they are awaited one after the other, with the console's debug and warning output silenced
 * meanwhile.
 */
import './support/withoutNativeConfig';

import { mkdtempSync } from 'fs';
import { klona } from 'klona';
import { tmpdir } from 'os';
import { join } from 'path';

import { state } from '@/core/store';
import { initializeState } from '@/core/store/persistence';
import { cleanAndSetDispatches } from '@/core/sync/dispatches';
import type { Dispatch, DispatchMap } from '@/core/sync/dispatchRecords';
import { refreshJobs } from '@/core/sync/refresh';
import { installNodePlatform } from '@/platform/node';
import { loginDemoTechnician, startOfficeSim } from '@/testing/officeSim';

import { type BenchResult, timeBest } from './measure';

const JOBS = 2000;

function dayText(offset: number): string {
  const d = new Date();
  // setDate rolls over month ends: an offset of -3 on 2 May gives 29 April. The text is built from
  // local date parts, since toISOString would give the UTC day.
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** One downloaded job as the dispatch download builds it, tickets and photos included. */
function downloadedJob(i: number): Dispatch {
  // One invoice number ties the job to its parts, ticket and photo. Job 9 gets id 100009, invoice
  // 400009, yesterday's date (9 % 4 is 1) and, as every ninth job, the title Rep/400009 Hlpng with
  // both the third-party and helping flags.
  const invoice = String(400000 + i);
  return {
    schedule_item_id: String(100000 + i),
    item_id: String(900000 + i),
    invoice_number: invoice,
    applicable_date: dayText(-(i % 4)),
    job_title: i % 9 === 0 ? `Rep/${invoice} Hlpng` : `Repair ${invoice}`,
    extra_notes: 'Gate code 4411. Dog in yard. --> quoted $89.95 plus parts',
    status: 'dispatched',
    customer: {
      name: `Customer Number ${i}`,
      address1: `${100 + i} Elm Street`,
      address2: 'Springfield, IL 62701',
      phones: [{ number: '217-555-0100', description: 'home' }, undefined, undefined],
      email: `customer${i}@example.com`,
    },
    location: { name: `Customer Number ${i}`, address1: `${100 + i} Elm Street` },
    machine: {
      type: 'Washer',
      make: 'Acme',
      id: String(70000 + i),
      model: `MD${i}`,
      serial: `S${i}`,
    },
    parts: Array.from({ length: 2 }, (_, p) => ({
      id: `${i}${p}`,
      invoice_number: invoice,
      part_number: `P-${i}-${p}`,
      description: 'Drain pump',
      price: '44.10',
      quantity: '1',
    })),
    tickets: {
      [`7${i}`]: {
        id: `7${i}`,
        invoice_number: invoice,
        totals: { parts: '70.26', labor: '85.00', overall: '161.25', paid: '61.25', due: '100.00' },
        total_values: { parts: 70.26, labor: 85, overall: 161.25, paid: 61.25, due: 100 },
        formatted: {
          parts: '70.26',
          labor: '85.00',
          overall: '161.25',
          paid: '61.25',
          due: '100.00',
        },
        items: [
          { quantity: 1, part_number: 'W10130694', description: 'Valve', price_per_item: '64.50' },
        ],
        left_lines: ['Customer', '1 Elm Street', 'Springfield'],
        right_lines: [`Invoice ${invoice}`],
        work_description: 'Replaced water inlet valve, tested fill and drain. No leaks.',
      },
    },
    images: [
      { file_id: `1${i}`, description: 'Rating plate', invoice_number: invoice, url: 'http://x/y' },
    ],
    is_third_party: i % 9 === 0,
    is_helping: i % 9 === 0,
    quoted_service_call: '89.95',
  };
}

async function mergeVersusDeepCopy(): Promise<BenchResult> {
  const downloaded: DispatchMap = {};
  for (let i = 0; i < JOBS; i++) downloaded[String(100000 + i)] = downloadedJob(i);
  // The store holds the last refresh: the same jobs and a hundred the office dropped since.
  const previous: DispatchMap = klona(downloaded);
  // Adds ids 102000 to 102099, which the download lacks.
  for (let i = JOBS; i < JOBS + 100; i++) previous[String(100000 + i)] = downloadedJob(i);
  state.setEverything({ default: { dispatches: previous, work: {} } });

  const copy = await timeBest(15, () => klona(downloaded));
  const merge = await timeBest(15, () => cleanAndSetDispatches(downloaded));
  return {
    name: `cleanAndSetDispatches of ${JOBS} jobs vs a bare deep copy of them`,
    ratio: merge / copy,
    limit: 2,
    details: { jobs: JOBS, deepCopyMs: copy, mergeMs: merge },
  };
}

/** Writes of `storage_default.json` during one refresh of a technician with `jobs` jobs. */
async function defaultWritesOfRefresh(jobs: number): Promise<number> {
  const dir = join(mkdtempSync(join(tmpdir(), 'tyl-bench-')), 'documents');
  const platform = installNodePlatform({ documentsDir: dir });
  await platform.files.makeDir(dir);
  const office = await startOfficeSim();
  try {
    const model = office.office.data.dispatches.find((d) => d.row.SchdItmID === '50111')!;
    // Counts up from the jobs the technician already has: with 3 present and 8 wanted, i runs from
    // 3 to 7 and adds five. Nothing is removed, so the wanted number must not be below that count.
    for (
      let i = office.office.data.dispatches.filter((d) => d.tech === model.tech).length;
      i < jobs;
      i++
    ) {
      office.office.data.dispatches.push({
        tech: model.tech,
        row: { ...model.row, SchdItmID: String(60000 + i), InvNmbr: String(360000 + i) },
      });
    }
    await initializeState();
    loginDemoTechnician();
    await new Promise((resolve) => setTimeout(resolve, 50));
    let writes = 0;
    // Wrapped only now, after login and the pause, so that writes made while the store starts up
    // aren't counted. Calls still go through to the real function.
    const writeText = platform.files.writeText;
    platform.files.writeText = async (path, text) => {
      if (path.endsWith('storage_default.json')) writes++;
      return writeText(path, text);
    };
    await refreshJobs();
    // The business downloads run on after the refresh: let them all land.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const stored = Object.keys(state.get<object>('default.dispatches') ?? {}).length;
    // A write count means nothing unless the refresh really stored the jobs it was asked for, so a
    // short or surplus result aborts the benchmark.
    if (stored !== jobs) throw new Error(`refresh stored ${stored} of ${jobs} jobs`);
    return writes;
  } finally {
    await office.close();
  }
}

async function refreshWrites(): Promise<BenchResult> {
  const few = await defaultWritesOfRefresh(8);
  // If the file were written once per job, 300 jobs against 8 would come out near 37.5; the limit
  // of 2 demands that the count hardly depends on the jobs.
  const many = await defaultWritesOfRefresh(300);
  return {
    name: 'storage_default.json writes of a refresh of 300 jobs vs one of 8 jobs',
    ratio: many / few,
    limit: 2,
    details: { writesWith8Jobs: few, writesWith300Jobs: many },
  };
}

export default async function run(): Promise<BenchResult[]> {
  // The transport's diagnostics would drown the report.
  const quiet = { debug: console.debug, warn: console.warn };
  console.debug = () => {};
  console.warn = () => {};
  try {
    return [await mergeVersusDeepCopy(), await refreshWrites()];
  } finally {
    // Restores both console functions even when a measurement throws.
    Object.assign(console, quiet);
  }
}
