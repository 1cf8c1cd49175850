/*
 * Checks when the technician is asked again before payments are deleted or a ticket is submitted.
 * The scripted dialogs press Cancel by default, so a false result means a question was asked and
 * refused, and true means none stood in the way.
 */
import { dialogs } from '@/platform/dialogs';
import type { createNodeDialogs } from '@/platform/dialogs/node';

import { confirmDeleteChargedPayments, confirmUnknownPaymentsBeforeSubmit } from './paymentChecks';

const shown = () => dialogs() as unknown as ReturnType<typeof createNodeDialogs>;

beforeEach(() => {
  shown().reset();
  shown().answerWith((d) => d.press('Cancel'));
});

// The first row holds both amounts, and transaction_amount wins over amount. The second has only
// amount, and 7.5 is shown as $7.50. Each payment is passed bare, without a list around it.
test.each([
  [
    { type: 'card', amount: '20', transaction_amount: '20.00', payment_status: 'approved' },
    'This card was charged!',
    '$20.00',
  ],
  [
    { type: 'card', amount: '7.5', payment_status: 'unknown' },
    'This card may have been charged!',
    '$7.50',
  ],
])('deleting a charged payment asks again, naming the amount', async (payment, title, amount) => {
  await expect(confirmDeleteChargedPayments(payment)).resolves.toBe(false);
  expect(shown().last()?.title).toBe(title);
  expect(shown().last()?.message).toContain(amount);
});

test('cash, declined and cancelled payments are deleted without a second question', async () => {
  const list = [
    { type: 'cash', amount: '5' },
    { type: 'card', payment_status: 'declined' },
    { type: 'card', payment_status: 'cancelled' },
  ];
  // With Cancel as the standing answer, true is possible only if no dialog opened.
  await expect(confirmDeleteChargedPayments(list)).resolves.toBe(true);
  expect(shown().shown).toHaveLength(0);
});

test('a ticket with a sale of unknown outcome asks before it is submitted', async () => {
  await expect(confirmUnknownPaymentsBeforeSubmit([{ type: 'cash', amount: '5' }])).resolves.toBe(
    true,
  );
  // A single sale of unknown outcome is enough to ask; the cash ticket above passes silently.
  await expect(
    confirmUnknownPaymentsBeforeSubmit([{ type: 'card', amount: '9', payment_status: 'unknown' }]),
  ).resolves.toBe(false);
  expect(shown().last()?.title).toBe('A card sale has an unknown outcome');
});
