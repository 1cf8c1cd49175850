/*
 * Puts a number on three properties of the state store: what idle listeners add to a set, what the
 * start-up load costs beside a plain read and parse, and how many files one change writes. The
 * first uses two private stores, while the other two share the app's own `state` and a temporary
 * documents folder. Their order matters: the files must exist before the load, and the load must
 * be done before the counted change.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { state, StateStore } from '@/core/store';
import { initializeState, PERSISTED_KEYS } from '@/core/store/persistence';
import { installNodePlatform } from '@/platform/node';

import { type BenchResult, timeBest } from './measure';

async function setCostWithAgents(): Promise<BenchResult> {
  const SETS = 20_000;
  // Within a run each of the 50 paths is set 400 times. The value is `i`, so every set changes
  // what its path held: path 0 gets 0, then 50, then 100.
  const run = (store: StateStore) => () => {
    for (let i = 0; i < SETS; i++) store.set(['default', 'work', String(i % 50), 'status'], i);
  };
  const bare = new StateStore();
  bare.set('default', { work: {} });
  const busy = new StateStore();
  busy.set('default', { work: {} });
  // The agents listen under `cache` while the sets go to `default`, so no set touches a listened
  // path and the ratio shows only what their presence costs.
  for (let i = 0; i < 1000; i++) {
    busy.getAgent(() => {}).listen(['cache', `screen${i}`, 'value'], { alias: 'v' });
  }
  const without = await timeBest(15, run(bare));
  const withAgents = await timeBest(15, run(busy));
  return {
    name: 'store set with 1,000 agents on unrelated paths vs none',
    ratio: withAgents / without,
    limit: 2,
    details: { withoutMs: without, withAgentsMs: withAgents, sets: SETS },
  };
}

function fakeJob(i: number) {
  return {
    schedule_item_id: String(100000 + i),
    invoice_number: String(500000 + i),
    customer: {
      name: `Customer ${i}`,
      address1: `${i} Main Street`,
      address2: 'Springfield, IL 62701',
      phones: [{ number: '555-0100', description: 'home' }],
    },
    machine: { type: 'Refrigerator', make: 'Acme', model: `RF${i}`, serial: `S${i}X` },
    notes: 'Unit makes a loud noise when the compressor starts; customer has a dog.'.repeat(3),
    parts: Array.from({ length: 5 }, (_, p) => ({
      part_number: `P-${i}-${p}`,
      description: 'Gasket',
      price: '12.50',
      quantity: 1,
    })),
    images: [],
  };
}

async function loadVersusBareParse(): Promise<BenchResult[]> {
  // `mkdtempSync` creates only the outer folder; `documents` has to be made before the files below
  // can be written into it.
  const dir = join(mkdtempSync(join(tmpdir(), 'tyl-bench-')), 'documents');
  const platform = installNodePlatform({ documentsDir: dir });
  await platform.files.makeDir(dir);
  // About 20 MB spread over the 13 keys, most of it in the jobs.
  const jobs: Record<string, unknown> = {};
  for (let i = 0; i < 19000; i++) jobs[String(100000 + i)] = fakeJob(i);
  const values: Record<string, unknown> = {
    default: { dispatches: jobs },
    stock: Object.fromEntries(
      Array.from({ length: 8000 }, (_, i) => [
        `SKU${i}`,
        { description: 'Drain pump assembly', quantity: i % 7, price: '44.10', bin: 'A1' },
      ]),
    ),
    flatrates: Array.from({ length: 6000 }, (_, i) => ({
      code: `FR${i}`,
      description: 'Replace door switch',
      rate: '89.00',
    })),
  };
  // A key without a value above still gets a small file, so both the bare read and the load find
  // one for each persisted key.
  for (const key of PERSISTED_KEYS) {
    writeFileSync(
      join(dir, `storage_${key}.json`),
      JSON.stringify(values[key] ?? (key === 'settings' ? {} : { key })),
    );
  }
  const total = PERSISTED_KEYS.reduce(
    (n, k) => n + statSync(join(dir, `storage_${k}.json`)).size,
    0,
  );
  // The reads are synchronous, so the files are read and parsed one after another even under
  // `Promise.all`.
  const bare = await timeBest(5, () =>
    Promise.all(
      PERSISTED_KEYS.map(async (k) =>
        JSON.parse(readFileSync(join(dir, `storage_${k}.json`), 'utf8')),
      ),
    ),
  );
  const load = await timeBest(5, () => initializeState());

  // A change of one key writes only that key's file.
  const written: string[] = [];
  const writeText = platform.files.writeText;
  // Wrapped only after the timed loads, so that `written` starts empty at the change below; the
  // real write still happens.
  platform.files.writeText = async (path, text) => {
    written.push(path);
    return writeText(path, text);
  };
  state.set('day.punches', [{ direction: 'in' }]);
  // Leaves time for a write that starts after `set` has returned; one later than 100 ms would not
  // be counted.
  await new Promise((r) => setTimeout(r, 100));
  const onlyDay = written.length === 1 && written[0].endsWith('storage_day.json');

  return [
    {
      name: 'start-up load of the store vs bare read and JSON parse',
      ratio: load / bare,
      limit: 1.5,
      details: { megabytes: Math.round(total / 1e5) / 10, bareMs: bare, loadMs: load },
    },
    {
      name: 'files written by a change of one key (only that key)',
      ratio: onlyDay ? 1 : written.length,
      limit: 1,
      details: { written: written.map((p) => p.slice(dir.length + 1)) },
    },
  ];
}

export default async function run(): Promise<BenchResult[]> {
  // The spread is evaluated after the first await, so the two measurements do not overlap.
  return [await setCostWithAgents(), ...(await loadVersusBareParse())];
}
