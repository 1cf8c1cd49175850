// Runs under the component test runner (React Native's renderer in Node), started by
// mailList.bench.ts, which reads the figures from the file named in TYL_BENCH_OUT.
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import React from 'react';

import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import type { MailMessage } from '@/core/sync/businessData';
import { MailScreen } from '@/office/mail/MailScreen';
import { freshPlatform } from '@/testing/platform';

freshPlatform();

const pad = (n: number) => String(n).padStart(2, '0');

/** Office mail and own sent mail mixed, over the last weeks, some with a forwarding header. */
function mailbox(count: number): Record<string, MailMessage> {
  const mail: Record<string, MailMessage> = {};
  for (let i = 0; i < count; i++) {
    const day = new Date(2026, 11, 28 - (i % 40), 7 + (i % 10), i % 60);
    if (i % 4 === 3) {
      mail[`own-${i}`] = {
        from: 'MK',
        to: 'KL',
        body: `On my way to job ${i}.`,
        when_sent: day.toISOString(),
      };
      continue;
    }
    const local = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(day.getHours())}:${pad(day.getMinutes())}:00`;
    mail[String(6000 + i)] = {
      id: String(6000 + i),
      from: i % 3 === 0 ? 'PARTS' : 'KL',
      to: 'MK',
      body:
        i % 5 === 0
          ? `To: MK\r\nFrom: KL\r\nSent: ${local}\r\n\r\nThe part for invoice ${310000 + i} is in.`
          : `Please call the customer of invoice ${310000 + i} before noon.`,
      when_sent: local,
    };
  }
  return mail;
}

const routed = { navigation, setRenderState: () => {}, renderState: undefined };

/** The list's first screen over each mailbox, in turns so that both meet the same machine load. */
async function renders(boxes: Record<string, MailMessage>[]): Promise<number[]> {
  const best = boxes.map(() => Infinity);
  for (let run = 0; run < 30; run++) {
    for (const [i, box] of boxes.entries()) {
      state.set(['default', 'mail'], box);
      const start = process.hrtime.bigint();
      const view = await render(<MailScreen {...routed} />);
      best[i] = Math.min(best[i], Number(process.hrtime.bigint() - start) / 1e6);
      await view.unmount();
    }
  }
  return best;
}

test('mail list render times', async () => {
  state.set(['user', 'config', 'technicianCode'], 'mk');
  // Warm up: React Native compiles its components on first use.
  await renders([mailbox(20)]);
  const [smallMs, largeMs] = await renders([mailbox(20), mailbox(2000)]);
  writeFileSync(String(process.env.TYL_BENCH_OUT), JSON.stringify({ smallMs, largeMs }));
}, 180_000);
