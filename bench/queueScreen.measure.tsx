// Runs under the component test runner (React Native's renderer in Node), started by
// queueScreen.bench.ts, which reads the figures from the file named in TYL_BENCH_OUT.
import { act, render } from '@testing-library/react-native';
import { randomBytes } from 'crypto';
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import React from 'react';

import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import { QueueScreen } from '@/office/queue/QueueScreen';
import { freshPlatform } from '@/testing/platform';

const platform = freshPlatform();
const photoDir = join(platform.files.documentsDir, 'cvphotos');
mkdirSync(photoDir, { recursive: true });

// A 1500 by 1500 camera picture is a quarter of a megabyte or so of JPEG.
const PHOTO_BYTES = 250 * 1024;
const STATUSES = ['queued', 'failed', undefined, 'cancelled', 'done'];

/** `count` tasks in the queue's order, one in ten a photo upload with its file on disk. */
function queueOf(count: number, name: string): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const status = STATUSES[i % STATUSES.length];
    if (i % 10 === 3) {
      const path = join(photoDir, `${name}-${i}.jpg`);
      writeFileSync(
        path,
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), randomBytes(PHOTO_BYTES)]),
      );
      return {
        uuid: `${name}-${i}`,
        action: 'uploadPhoto',
        data: { path, scheduleItemId: String(60000 + i), description: '' },
        status,
      };
    }
    return {
      uuid: `${name}-${i}`,
      action: 'submitStatus',
      data: { SchdItmID: String(60000 + i), Status: 'arrived' },
      meta: { title: 'Set job status to arrived', description: `Job ${60000 + i}` },
      status,
    };
  });
}

/** The screen's first render over each queue, in turns; the best of each. */
async function renders(queues: unknown[][]): Promise<number[]> {
  const best = queues.map(() => Infinity);
  for (let run = 0; run < 30; run++) {
    for (const [i, queue] of queues.entries()) {
      state.set('action_queue', queue);
      const start = process.hrtime.bigint();
      const view = await render(
        <QueueScreen navigation={navigation} setRenderState={() => {}} renderState={undefined} />,
      );
      await act(async () => {});
      best[i] = Math.min(best[i], Number(process.hrtime.bigint() - start) / 1e6);
      await view.unmount();
    }
  }
  return best;
}

test('queue screen render times', async () => {
  const small = queueOf(20, 'small');
  const big = queueOf(2000, 'big');
  await renders([small]);
  const [smallQueueMs, bigQueueMs] = await renders([small, big]);
  writeFileSync(String(process.env.TYL_BENCH_OUT), JSON.stringify({ smallQueueMs, bigQueueMs }));
}, 300_000);
