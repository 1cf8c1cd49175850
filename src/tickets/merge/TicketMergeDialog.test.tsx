/*
 * Exercises merging an office ticket into the job's chosen local ticket, mostly through the
 * dialog: pressing choices on the cards, then saving and comparing the stored ticket. The store is
 * reseeded before each test, but the dialog is opened by the test itself, because it reads its
 * tickets once on opening and some tests must alter the store first. The last test calls the merge
 * functions directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import type { ServerTicket } from '@/core/sync/dispatchRecords';
import { getTicketStateKey, getWorkStateKey } from '@/core/sync/storePaths';
import { freshPlatform } from '@/testing/platform';
import type { LocalTicket } from '@/tickets/model';

import { getUpdatedTicket, initialMergeChoices, readMergeJob } from './mergeTickets';
import { TicketMergeDialog } from './TicketMergeDialog';

const platform = freshPlatform();
const JOB = '50110';

/**
 * The second line has a null quantity and no price, to show what the dialog puts in their place.
 * The first shares its part number with a line of the target.
 */
const OFFICE: ServerTicket = {
  id: '9001',
  is_estimate: false,
  when_created: '2024-02-01 09:00:00',
  work_description: 'Ordered the belt',
  items: [
    { quantity: 2, part_number: 'B1', description: 'Belt', price_per_item: '12.50' },
    { quantity: null, part_number: 'K9', description: 'Knob' },
  ],
  totals: {
    parts: '25.00',
    labor: '20.20',
    service_call: '0.00',
    tax: '0.00',
    overall: '45.20',
    paid: '30.00',
  },
};

/**
 * Holds fields that no merge choice touches, such as the signature and `submitted`, so that a save
 * which replaces the whole ticket can be checked for losing them.
 */
const TARGET: LocalTicket = {
  id: 'mine',
  items: [
    { type: 'labor', name: 'Diagnose', price: '10.10' },
    { type: 'part', quantity: 1, part_number: 'B1', price_per_item: '12.50' },
  ],
  payments: [{ type: 'cash', amount: '5' }],
  signature: { width: 10, height: 10, data: ['M1 1 L2 2'] },
  submitted: true,
  hide_part_numbers: true,
  autoImportParts: false,
  manualDescription: 'Typed by hand',
};

const onSave = jest.fn();
const onDismiss = jest.fn();
/**
 * Reads the store at each call, so it shows the ticket as it is after the latest save.
 */
const stored = () => state.get<LocalTicket>(getTicketStateKey(JOB, 'mine'));

// Both tax rates are 0, so the expected totals are plain sums of lines and payments.
beforeEach(() => {
  platform.dialogs.reset();
  onSave.mockReset();
  onDismiss.mockReset();
  state.setEverything({
    user: { auth: { tech_name: 'Morgan Kessler', tax: { tax: '0', tax2: '0' } } },
    default: {
      dispatches: {
        [JOB]: { schedule_item_id: JOB, invoice_number: '310215', tickets: { '9001': OFFICE } },
      },
      work: { [JOB]: { chosen_ticket_id: 'mine', tickets: { mine: TARGET } } },
    },
  });
});

async function open() {
  await render(
    <TicketMergeDialog
      dispatchId={JOB}
      incomingTicketId="9001"
      incomingTicketRemote
      onDismiss={onDismiss}
      onSave={onSave}
    />,
  );
}

/**
 * Buttons such as "Import" can appear on more than one card, so lookups are narrowed to the card
 * of one total.
 */
const cardOf = (total: string) => within(screen.getByTestId(`merge-${total}`));
/**
 * The async `act` also waits for promise work started by the press, such as opening a dialog.
 */
const press = (node: ReturnType<typeof screen.getByText>) => act(async () => fireEvent.press(node));

test('every card in order, lines with their marks; save before any choice writes nothing', async () => {
  await open();
  const headers = screen.getAllByRole('header').map((h) => h.props.children);
  expect(headers).toEqual([
    'Import Parts',
    'Merge Other',
    'Merge Labor Total',
    'Merge Total Paid',
    'Merge Description',
  ]);
  expect(screen.getByText('Already on list!')).toBeTruthy();
  // The knob's null quantity is shown as 1 and its missing price as $0.00.
  expect(screen.getByText(/^1x /)).toHaveTextContent('1x K9 Knob $0.00');
  expect(cardOf('paid').getByText('Import')).toBeTruthy();
  // The paid card offers Import, while the labor card does not.
  expect(cardOf('labor').queryByText('Import')).toBeNull();

  await press(screen.getByText('Show less frequent items'));
  expect(screen.getByText('Merge Overall Total')).toBeTruthy();
  expect(screen.getByText('Hide less frequent items')).toBeTruthy();

  // Showing more cards is not a choice, so the dialog still has no merged ticket: it skips the
  // write and reports null.
  await press(screen.getByText('save'));
  expect(stored()).toEqual(TARGET);
  expect(onSave).toHaveBeenCalledWith(null);
});

test('add, import and a ticked line are written over the whole target on save, exactly', async () => {
  await open();
  await press(cardOf('labor').getByText('Add'));
  // 10.10 + 20.20 as an exact text, not 30.299999999999997.
  expect(cardOf('labor').getByText('$30.30')).toBeTruthy();
  await press(cardOf('paid').getByText('Import'));
  await press(screen.getByText(/^2x /));
  // The Preview tab shows the merged ticket as the invoice.
  await press(screen.getByRole('tab', { name: 'Preview' }));
  // The dialog is still unsaved at this point, so the preview must come from the pending choices
  // and not from the store.
  const preview = within(screen.getByTestId('invoice-document'));
  expect(preview.getAllByText(/30\.30/).length).toBeGreaterThan(0);
  await press(screen.getByText('save'));

  const saved = stored()!;
  // The stored total is the bare number text "30.3"; the two decimals appear in `formatted`. Parts
  // and paid are not here, since they still follow from the lines and payments.
  expect(saved.total_values).toEqual({ labor: '30.3' });
  // Importing the paid total adds a payment of 30 beside the existing 5 and leaves that one alone,
  // which gives the formatted paid of 35.00.
  expect(saved.payments).toEqual([
    { type: 'cash', amount: '5' },
    { type: 'imported', amount: '30', imported: true },
  ]);
  // The target's labor line has no part number, hence undefined; the ticked belt goes last
  // although B1 is already listed. Parts become 12.50 + 2 × 12.50 = 37.50.
  expect(saved.items?.map((i) => i.part_number)).toEqual([undefined, 'B1', 'B1']);
  expect(saved).toMatchObject({
    id: 'mine',
    submitted: true,
    hide_part_numbers: true,
    signature: TARGET.signature,
    formatted: expect.objectContaining({ labor: '30.30', paid: '35.00', parts: '37.50' }),
  });
  expect(onSave).toHaveBeenCalledWith(saved);
});

test('Dates asks before removing a manual description; cancel keeps it; taken back by Ignore', async () => {
  await open();
  await press(cardOf('description').getByText('Dates'));
  // The question comes up because the target has a typed description, which taking the dated one
  // would remove.
  expect(platform.dialogs.last()?.title).toBe('Remove Manual Description?');
  await act(async () => platform.dialogs.last()?.press('Cancel'));
  expect(screen.getByLabelText('Merged description').props.value).toBe('Typed by hand');

  await press(cardOf('description').getByText('Dates'));
  await act(async () => platform.dialogs.last()?.press('Confirm'));
  // The office ticket's creation date, 2024-02-01, becomes the "02/01" prefix. Only the first line
  // is compared, as the text is joined with "\r\n".
  const dated = screen.getByLabelText('Merged description').props.value as string;
  expect(dated.split('\r\n')[0]).toBe('02/01: Ordered the belt');

  // Counts the dialogs so far, so the check after Ignore can tell that no new one appeared.
  const asked = platform.dialogs.shown.length;
  await press(cardOf('description').getByText('Ignore'));
  // The merged ticket no longer has a manual description: nothing to ask.
  expect(platform.dialogs.shown).toHaveLength(asked);
  expect(screen.getByLabelText('Merged description').props.value).toBe('Typed by hand');
});

test('a choice whose total does not read is refused, naming the field', async () => {
  // A lone "." is text but not a number, so adding the office labor to it has no result. It has to
  // be set before `open`, which reads the target once.
  state.set([...getWorkStateKey(JOB), 'tickets', 'mine', 'total_values'], { labor: '.' });
  await open();
  await press(cardOf('labor').getByText('Add'));
  expect(platform.dialogs.last()).toMatchObject({ title: 'Cannot merge this total' });
  expect(platform.dialogs.last()?.message).toContain('Total Labor');
  await press(screen.getByText('save'));
  // The refused choice leaves no merged ticket behind, so save reports null just as if nothing had
  // been pressed.
  expect(onSave).toHaveBeenCalledWith(null);
});

test('the target never stored is the default ticket of its id; replace writes a manual overall', () => {
  // Removes the tickets and the choice before `readMergeJob`, so the job is read without any
  // stored target.
  state.delete([...getWorkStateKey(JOB), 'tickets']);
  state.delete([...getWorkStateKey(JOB), 'chosen_ticket_id']);
  const job = readMergeJob(JOB);
  const incoming: LocalTicket = {
    total_values: { overall: '45.20', paid: '0' },
    autoImportParts: false,
  };
  const choices = initialMergeChoices();
  // Just the overall is chosen, so the incoming paid of "0" must not reach the result.
  choices.totals.overall = 'replace';
  const merged = getUpdatedTicket({
    original: { id: 'default', items: [{ type: 'part', price_per_item: '100' }] },
    incoming,
    choices,
    job,
  });
  // The 100 part line still counts as parts, but the overall is the manual 45.20 and not 100; with
  // no payments, the same amount is due.
  expect(merged.total_values).toEqual({ overall: '45.2' });
  // Due follows the visible overall.
  expect(merged.formatted).toMatchObject({ overall: '45.20', due: '45.20', parts: '100.00' });
});
