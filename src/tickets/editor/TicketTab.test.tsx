/*
 * Drives the rendered Ticket tab through the store and the action queue: presses and typed text go
 * in, and the checks read the stored ticket, the queued actions, the dialogs and the fields on
 * screen. Before each test the store is filled, the queue emptied and the tab rendered, so a test
 * begins with one job, no stored ticket and no work parts. Later store changes are wrapped in
 * `act`, so the mounted tab has redrawn before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { getTicketStateKey, getWorkStateKey } from '@/core/sync/storePaths';
import { emptyActionQueue } from '@/core/sync/testing/emptyActionQueue';
import { freshPlatform } from '@/testing/platform';

import { TicketTab } from './TicketTab';

const platform = freshPlatform();

const JOB = '50110';
/**
 * The job's tax rates differ on purpose from the technician's 0.05 and 0.06 set up below: an
 * expected tax of 8 % shows that the job's own rate was used. The prior amount and the e-mail
 * address feed the payment and e-mail checks.
 */
const DISPATCH: Dispatch = {
  schedule_item_id: JOB,
  invoice_number: '310215',
  job_title: 'Dryer no heat',
  tax_1: '0.08',
  tax_2: '0.1',
  money_prior_received: '25.00',
  customer: { name: 'Alicia Moreno', address1: '2210 Lincoln Park Blvd', email: 'am@example.com' },
  machine: { type: 'Dryer', make: 'Whirlpool' },
} as Dispatch;
/**
 * A report with enough filled in to pass the completeness check. Its one part costs 40, which with
 * 8 % tax makes the 43.20 that the cash payment test expects.
 */
const COMPLETE_WORK = {
  time_started: '2026-12-28T09:00:00.000Z',
  work_description: 'Replaced the heating element',
  status: 'complete',
  parts: [{ part_type: 'stock', quantity: 1, part_number: 'WP1', price_per_item: '40' }],
};

const ticketPath = (id = 'default') => getTicketStateKey(JOB, id);
/**
 * Gives undefined as long as the ticket has not been changed, because the default ticket is shown
 * without being stored.
 */
const stored = (id = 'default') => state.get<Record<string, any>>(ticketPath(id));
const field = (label: string) => screen.getByLabelText(label);
const dialogs = platform.dialogs;

/**
 * Presses a button of the first open dialog. The async `act` lets the work that follows the answer
 * finish, such as a second dialog or a queued action.
 */
async function answer(button: string) {
  await act(async () => dialogs.open()[0].press(button));
}

// The order matters: the store must hold the job before the tab is rendered, and the queue must be
// empty so that the counts in a test cover its own actions.
beforeEach(async () => {
  dialogs.reset();
  state.setEverything({
    user: { auth: { tech_name: 'Mara Kell', tax: { tax: '0.05', tax2: '0.06' } } },
    default: {
      dispatches: { [JOB]: DISPATCH },
      work: { [JOB]: { work_description: 'Dryer element', parts: [] } },
    },
  });
  emptyActionQueue();
  await render(<TicketTab dispatchId={JOB} />);
});

const queued = (action: string) => globalActionQueue.queue.filter((task) => task.action === action);

test('the default ticket shows until the first change, which stores it whole', async () => {
  expect(screen.getByText('Total Due: $0.00')).toBeTruthy();
  expect(stored()).toBeUndefined();
  await fireEvent.press(screen.getByLabelText('Part Numbers Showing'));
  expect(stored()).toMatchObject({
    id: 'default',
    autoImportParts: true,
    emails: ['am@example.com'],
    hide_part_numbers: true,
  });
});

test('a typed total is a manual override with "Auto"; cleared and left, the computed total returns', async () => {
  // The parts arrive after the first render, so this also checks that the tab follows the work's
  // parts in the store.
  await act(async () => state.set([...getWorkStateKey(JOB), 'parts'], COMPLETE_WORK.parts));
  await fireEvent(field('Total Parts'), 'focus');
  expect(field('Total Parts').props.value).toBe('40.00');
  await fireEvent.changeText(field('Total Parts'), '120');
  // The typed text is stored as it stands, under the total's key, and not as a formatted amount.
  expect(stored()?.total_values).toEqual({ parts: '120' });
  expect(screen.getByText('Manual Total Parts')).toBeTruthy();
  expect(within(screen.getByLabelText('Auto Total Parts')).getByText('40.00')).toBeTruthy();
  // 120 parts taxed at 8 %.
  expect(field('Total Tax').props.value).toBe('9.60');
  // Clearing and then leaving the field removes the override from the ticket, and the computed
  // 40.00 shows again.
  await fireEvent.changeText(field('Total Parts'), '');
  await fireEvent(field('Total Parts'), 'blur');
  expect(stored()?.total_values).toEqual({});
  expect(field('Total Parts').props.value).toBe('40.00');

  // Here the field is left with text in it, so the override stays until "Auto" is pressed.
  await fireEvent.changeText(field('Due'), '5');
  await fireEvent(field('Due'), 'blur');
  await fireEvent.press(screen.getByLabelText('Auto Due'));
  expect(stored()?.total_values).toEqual({});
});

test('an unreadable total shows ?.?? and names its field; signing and both submissions refuse', async () => {
  // A lone point is text but no number. It makes the sum that depends on it unreadable too,
  // instead of counting as zero.
  await fireEvent.changeText(field('Total Parts'), '.');
  await fireEvent(field('Total Parts'), 'blur');
  expect(field('Total').props.value).toBe('?.??');
  expect(screen.getAllByText('Total Parts does not read as a number').length).toBeGreaterThan(0);
  await fireEvent.press(screen.getByText('Open Signature'));
  await fireEvent.press(screen.getByLabelText('Save Invoice copy'));
  await fireEvent.press(screen.getByLabelText('Submit With Work'));
  // One refusal for each of the three presses, in order; the empty queue below shows that none of
  // them got through.
  expect(dialogs.shown.map((d) => d.title)).toEqual([
    'Amount does not read',
    'Amount does not read',
    'Amount does not read',
  ]);
  expect(globalActionQueue.queue).toHaveLength(0);
});

test('labor, ticket parts, work parts and payments: add, delete by long press, and the prior amount', async () => {
  await act(async () => state.set([...getWorkStateKey(JOB), 'parts'], COMPLETE_WORK.parts));
  await fireEvent.press(screen.getByLabelText('Add labor'));
  await fireEvent.changeText(field('Job Code'), 'DIAG');
  await fireEvent.changeText(field('Price'), '89.5');
  // The dialog's Save comes after the page's own "Save … copy".
  await fireEvent.press(screen.getAllByText('Save').at(-1)!);
  // The price keeps the typed "89.5" in the ticket, while the screen shows it with two decimals.
  // The quantity was not entered and becomes 1.
  expect(stored()?.items).toEqual([{ type: 'labor', name: 'DIAG', price: '89.5', quantity: 1 }]);
  expect(screen.getByText('$89.50')).toBeTruthy();

  // The amount comes from the job's `money_prior_received`. Once it is among the payments the
  // button is gone, so it cannot be inserted a second time.
  await fireEvent.press(screen.getByLabelText('Insert Previously Collected'));
  expect(stored()?.payments).toEqual([{ type: 'imported', amount: '25.00', imported: true }]);
  expect(screen.queryByLabelText('Insert Previously Collected')).toBeNull();
  expect(field('Paid').props.value).toBe('25.00');

  await fireEvent(screen.getByLabelText('Labor DIAG'), 'longPress');
  expect(dialogs.last()?.title).toBe('Delete Labor? This Cannot Be Undone.');
  await answer('Confirm');
  expect(stored()?.items).toEqual([]);

  await fireEvent(screen.getByLabelText('Work part WP1'), 'longPress');
  expect(dialogs.last()?.title).toBe(
    'Delete Work Part? This Will Remove The Part From Your Work AND Ticket.',
  );
  await answer('Confirm');
  // A work part belongs to the work report, so the deletion is checked there and not in the
  // ticket.
  expect(state.get([...getWorkStateKey(JOB), 'parts'])).toEqual([]);

  await fireEvent(screen.getByLabelText('Payment imported 1'), 'longPress');
  await answer('Cancel');
  expect(stored()?.payments).toHaveLength(1);
});

test('the hide tiles: All Money leaves Part Numbers and All Money; Subtotals takes Part Pricing away', async () => {
  // Matches a tile in either state by its whole label, so the list tells which tiles are present
  // and not whether they are hiding.
  const tiles = () =>
    ['Part Numbers', 'Part Pricing', 'Subtotals', 'All Money'].filter(
      (t) => screen.queryByLabelText(new RegExp(`^${t} (Hiding|Showing)$`)) !== null,
    );
  expect(tiles()).toEqual(['Part Numbers', 'Part Pricing', 'Subtotals', 'All Money']);
  await fireEvent.press(screen.getByLabelText('Subtotals Showing'));
  expect(tiles()).toEqual(['Part Numbers', 'Subtotals', 'All Money']);
  await fireEvent.press(screen.getByLabelText('All Money Showing'));
  expect(tiles()).toEqual(['Part Numbers', 'All Money']);
});

test('Save copy asks whom to e-mail: Cancel Save queues nothing, Send Email queues send mode 2', async () => {
  await fireEvent.press(screen.getByLabelText('Save Invoice copy'));
  expect(dialogs.last()?.title).toBe('Email Customer?');
  expect(dialogs.last()?.message).toBe('Do you want to send this invoice to am@example.com?');
  await answer('Cancel Save');
  expect(queued('submitTicket')).toHaveLength(0);
  // Even a cancelled save has stored the ticket, with its description taken from the work report.
  expect(stored()?.description).toBe('Dryer element');

  await new Promise((r) => setTimeout(r, 1100));
  await fireEvent.press(screen.getByLabelText('Save Invoice copy'));
  await answer('Send Email');
  expect(queued('submitTicket')).toHaveLength(1);
  expect(queued('submitTicket')[0].data).toMatchObject({
    SendMode: '2',
    EmlAddrs: 'am@example.com',
  });
  // Sending a copy does not mark the ticket as submitted, unlike "Submit With Work".
  expect(stored()?.submitted).toBeFalsy();
});

test('Submit With Work: an incomplete report stops it; a complete one sends ticket, status and report, once', async () => {
  await fireEvent.press(screen.getByLabelText('Submit With Work'));
  expect(dialogs.last()?.title).toBe('Work not complete yet');
  expect(dialogs.last()?.message).toContain('Indicate job status');
  expect(globalActionQueue.queue).toHaveLength(0);
  await answer('OK');

  // Replaces the whole work entry with a finished report, so the second press passes the check
  // that stopped the first.
  await act(async () => state.set(getWorkStateKey(JOB), { ...COMPLETE_WORK }));
  await new Promise((r) => setTimeout(r, 1100));
  await fireEvent.press(screen.getByLabelText('Submit With Work'));
  expect(queued('submitTicket')).toHaveLength(1);
  expect(queued('submitWork')).toHaveLength(1);
  expect(queued('submitStatus').length).toBeGreaterThan(0);
  expect(stored()?.submitted).toBe(true);
  expect(screen.getByText('Ticket Submitted')).toBeTruthy();
  expect(screen.getByText('This page is locked')).toBeTruthy();
});

test('with a signature required, "Ticket not signed!" comes before the emergency question', async () => {
  await act(async () => {
    state.set('settings.require_signature', true);
    // The work must be set before the ticket: tickets are stored inside the work entry, so the
    // reverse order would wipe the ticket just written. With both marked as submitted, the button
    // reads "Submitted With Work" and a press means sending again.
    state.set(getWorkStateKey(JOB), { ...COMPLETE_WORK, submitted: true });
    state.set(ticketPath(), { id: 'default', submitted: true, emails: null });
  });
  await fireEvent.press(screen.getByLabelText('Submitted With Work'));
  expect(dialogs.last()?.title).toBe('Ticket not signed!');
  await answer('Submit Ticket Anyways');
  expect(dialogs.last()?.title).toBe('THIS IS FOR EMERGENCIES ONLY');
  await answer('Confirm');
  // The report went before: only the ticket goes again.
  expect(queued('submitTicket')).toHaveLength(1);
  expect(queued('submitWork')).toHaveLength(0);
});

test('the tab follows the chosen ticket', async () => {
  await act(async () => {
    // The item has a numeric price and no quantity, and still counts once: the labor total is
    // 50.00.
    state.set(ticketPath('t2'), { id: 't2', items: [{ type: 'labor', name: 'TRIP', price: 50 }] });
    state.set([...getWorkStateKey(JOB), 'chosen_ticket_id'], 't2');
  });
  expect(screen.getByText('TRIP')).toBeTruthy();
  expect(field('Total Labor').props.value).toBe('50.00');
});

test('a cash payment through the payment editor: added once, saved again in its place', async () => {
  await act(async () => state.set([...getWorkStateKey(JOB), 'parts'], COMPLETE_WORK.parts));
  await fireEvent.press(screen.getByLabelText('Add payment'));
  expect(screen.getByText('Take Payment')).toBeTruthy();
  // The total due is 40 for the part plus 3.20 tax, so 43.20 is filled in as the amount.
  await fireEvent.press(screen.getByText('Insert Total Due'));
  await fireEvent.press(screen.getByText('Cash'));
  await fireEvent.press(screen.getAllByText('Save').at(-1)!);
  expect(stored()?.payments).toEqual([expect.objectContaining({ type: 'cash', amount: '43.20' })]);

  await fireEvent.press(screen.getByLabelText('Payment cash 1'));
  await fireEvent.changeText(field('Amount'), '20');
  await fireEvent.press(screen.getAllByText('Save').at(-1)!);
  // The list still has one entry, so saving an opened payment replaced it and did not append
  // another. The due amount is then 43.20 less 20, which is 23.20.
  expect(stored()?.payments).toEqual([expect.objectContaining({ type: 'cash', amount: '20' })]);
  expect(field('Due').props.value).toBe('23.20');
});
