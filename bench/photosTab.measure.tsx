// Runs under the component test runner (React Native's renderer in Node), started by
// photosTab.bench.ts, which reads the figures from the file named in TYL_BENCH_OUT.
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import React from 'react';

import { state } from '@/core/store';
import { PhotosTab } from '@/jobs/photos/PhotosTab';
import { freshPlatform } from '@/testing/platform';

freshPlatform();

const JOB = '50110';

/** A job with a dozen photos in their various states and two photo tasks of its own. */
function storeJob(): void {
  const images = Array.from({ length: 12 }, (_, i) => ({
    file_id: String(1000 + i),
    description: `Photo ${i}`,
    ...(i % 3 === 0
      ? {}
      : { path: `/documents/tessaly/0042${1000 + i}.jpg`, downloaded: i % 3 === 1 }),
  }));
  state.set(['default', 'dispatches', JOB], {
    schedule_item_id: JOB,
    invoice_number: '310215',
    images,
  });
}

function queueWith(others: number): unknown[] {
  const own = [0, 1].map((i) => ({
    uuid: `own-${i}`,
    action: 'uploadPhoto',
    data: { path: `/documents/cvphotos/own-${i}.jpg`, scheduleItemId: JOB, description: '' },
    meta: { title: 'Upload photo', description: `on job ${JOB}` },
    status: i === 0 ? 'queued' : 'failed',
  }));
  const rest = Array.from({ length: others }, (_, i) => ({
    uuid: `other-${i}`,
    action: i % 2 === 0 ? 'uploadPhoto' : 'submitStatus',
    data: { path: `/documents/cvphotos/o${i}.jpg`, scheduleItemId: String(60000 + i) },
    meta: { title: 'Upload photo', description: `on job ${60000 + i}` },
    status: 'done',
  }));
  return [...rest.slice(0, others / 2), ...own, ...rest.slice(others / 2)];
}

/** The tab's first render over each queue, in turns so that both meet the same machine load. */
async function renders(queues: unknown[][]): Promise<number[]> {
  const best = queues.map(() => Infinity);
  for (let run = 0; run < 30; run++) {
    for (const [i, queue] of queues.entries()) {
      state.set('action_queue', queue);
      const start = process.hrtime.bigint();
      const view = await render(<PhotosTab id={JOB} />);
      best[i] = Math.min(best[i], Number(process.hrtime.bigint() - start) / 1e6);
      await view.unmount();
    }
  }
  return best;
}

test('photos tab render times', async () => {
  storeJob();
  // Warm up: React Native compiles its components on first use.
  await renders([queueWith(0)]);
  const [emptyQueueMs, busyQueueMs] = await renders([queueWith(0), queueWith(1000)]);
  writeFileSync(String(process.env.TYL_BENCH_OUT), JSON.stringify({ emptyQueueMs, busyQueueMs }));
}, 120_000);
