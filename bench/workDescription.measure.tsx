// Runs under the component test runner (React Native's renderer in Node), started by
// workDescription.bench.ts, which reads the figures from the file named in TYL_BENCH_OUT.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import React from 'react';

import { state } from '@/core/store';
import { getSaveFunc } from '@/core/store/persistence';
import { WorkTab } from '@/jobs/work/WorkTab';
import { RenderState } from '@/shell/widgets/RenderState';
import { freshPlatform } from '@/testing/platform';

freshPlatform();

const JOB = '100000';
const TYPED = 'Replaced the thermal fuse, tested the heating element and ran a full dry cycle. '
  .repeat(3)
  .slice(0, 200);

/** `count` jobs with their work reports, shaped as a download leaves them. */
function storeJobs(count: number): void {
  const dispatches: Record<string, unknown> = {};
  const work: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    const id = String(100000 + i);
    dispatches[id] = {
      schedule_item_id: id,
      invoice_number: String(500000 + i),
      job_title: `Dryer not heating ${i}`,
      customer: {
        name: `Customer ${i}`,
        address1: `${i} Main Street`,
        email: `c${i}@example.test`,
      },
      machine: { type: 'Dryer', make: 'Whirlpool', model: `WED${i}`, serial: `SN${i}XQ` },
      notes: 'Customer reports the dryer runs but does not heat. '.repeat(6),
      parts: [{ id: `p${i}`, part_number: 'W10314173', quantity: '1', price: '24.50' }],
    };
    work[id] = {
      next_job_count: '1',
      uis: null,
      work_description: i === 0 ? '' : 'Replaced the thermal fuse. '.repeat(4),
    };
  }
  state.set('default', { dispatches, work, disclaimers: [] });
}

/** Every keystroke of the description typed into the open tab: its write and redraw, in ms. */
async function typeDescription(): Promise<number[]> {
  new RenderState({ key: `work_${JOB}` }).overwriteState({ work: true }, true);
  const view = await render(<WorkTab id={JOB} />);
  const field = screen.getByPlaceholderText('Enter Work Done Here');
  const times: number[] = [];
  for (let n = 1; n <= TYPED.length; n++) {
    const start = process.hrtime.bigint();
    await fireEvent.changeText(field, TYPED.slice(0, n));
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  await view.unmount();
  return times;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The median keystroke of several typings, taken in turns so both sizes meet the same load. */
async function keystrokes(sizes: number[]): Promise<number[]> {
  const runs = sizes.map(() => [] as number[]);
  for (let round = 0; round < 5; round++) {
    for (const [i, size] of sizes.entries()) {
      storeJobs(size);
      runs[i].push(median(await typeDescription()));
    }
  }
  return runs.map((medians) => Math.min(...medians));
}

/** The save of the whole `default` record, as the store's writer does it, best of five. */
async function saveDefault(size: number): Promise<number> {
  storeJobs(size);
  const save = getSaveFunc();
  let best = Infinity;
  for (let i = 0; i < 5; i++) {
    const start = process.hrtime.bigint();
    await save('default', state.get('default'));
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

test('work description typing times', async () => {
  // Warm up: React Native compiles its components on first use.
  await keystrokes([20]);
  const [fewJobsMs, manyJobsMs] = await keystrokes([20, 2000]);
  const saveFewMs = await saveDefault(20);
  const saveManyMs = await saveDefault(2000);
  writeFileSync(
    String(process.env.TYL_BENCH_OUT),
    JSON.stringify({ fewJobsMs, manyJobsMs, saveFewMs, saveManyMs }),
  );
}, 300_000);
