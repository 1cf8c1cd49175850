// Runs under the component test runner (React Native's renderer in Node), started by
// ticketEditor.bench.ts, which reads the figures from the file named in TYL_BENCH_OUT.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import React from 'react';

import { state } from '@/core/store';
import { freshPlatform } from '@/testing/platform';
import { TicketTab } from '@/tickets/editor/TicketTab';

freshPlatform();

const JOB = '50110';

/** A ticket of the given number of lines, labor and parts mixed, with a payment. */
function storeTicket(lines: number): void {
  const items = Array.from({ length: lines }, (_, i) =>
    i % 5 === 0
      ? { type: 'labor', name: `L${i}`, description: `Labor ${i}`, price: `${40 + i}.50` }
      : {
          type: 'part',
          quantity: (i % 3) + 1,
          part_number: `P${i}`,
          description: `Part ${i}`,
          price_per_item: `${(i % 40) + 1}.25`,
        },
  );
  state.setEverything({
    user: { auth: { tech_name: 'Mara Kell', tax: { tax: '0.05', tax2: '0.06' } } },
    default: {
      dispatches: { [JOB]: { schedule_item_id: JOB, invoice_number: '310215', tax_1: '0.08' } },
      work: {
        [JOB]: {
          work_description: 'Replaced the element',
          parts: [{ part_type: 'stock', quantity: 1, part_number: 'W1', price_per_item: '40' }],
          tickets: {
            default: { id: 'default', items, payments: [{ type: 'cash', amount: '20' }] },
          },
        },
      },
    },
  });
}

/** The best time of a keystroke in Total Labor. */
async function keystrokes(lines: number): Promise<number> {
  storeTicket(lines);
  const view = await render(<TicketTab dispatchId={JOB} />);
  const input = screen.getByLabelText('Total Labor');
  await fireEvent(input, 'focus');
  let best = Infinity;
  for (let i = 0; i < 40; i++) {
    const start = process.hrtime.bigint();
    await fireEvent.changeText(input, String(100 + i));
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  await act(async () => view.unmount());
  return best;
}

test('ticket editor keystroke times', async () => {
  // Warm up: React Native compiles its components on first use.
  await keystrokes(5);
  await keystrokes(500);
  const small = await keystrokes(5);
  const large = await keystrokes(500);
  writeFileSync(
    String(process.env.TYL_BENCH_OUT),
    JSON.stringify({
      smallMs: small,
      largeMs: large,
      smallLines: 5,
      largeLines: 500,
    }),
  );
}, 300_000);
