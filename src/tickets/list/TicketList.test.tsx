/*
 * Runs the ticket list against a seeded store holding one office ticket and two local ones, and
 * checks both what the rows show and what their buttons write. Each test starts from a freshly
 * seeded store and a newly rendered list, which opens on Past Tickets, so tests about local
 * tickets switch tabs first. Confirmation dialogs are answered through the fake platform. The last
 * test leaves the screen aside and checks the totals of a converted ticket directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import type { ServerTicket } from '@/core/sync/dispatchRecords';
import { getTicketStateKey, getWorkStateKey } from '@/core/sync/storePaths';
import { freshPlatform } from '@/testing/platform';
import { calculateTotals, getStringTotals } from '@/tickets/model';

import { convertDarviTicketToLocal } from './convertDarviTicketToLocal';
import { TicketList } from './TicketList';
import { localCreationText, remoteCreationText } from './ticketRowTexts';

const platform = freshPlatform();
const JOB = '50110';
/**
 * The hide flags here are the reverse of the user defaults seeded below (numbers hidden, prices
 * shown), so a copy that kept the defaults would fail the Create Local test.
 */
const OFFICE: ServerTicket = {
  id: '9001',
  is_estimate: false,
  when_created: '2019-03-05 15:05:00',
  suffix: 'INVOICE',
  creator_initials: 'MK',
  work_description: 'Replaced belt',
  items: [{ quantity: 2, part_number: 'B1', description: 'Belt', price_per_item: '12.50' }],
  totals: {
    parts: '25.00',
    labor: '60.00',
    service_call: '0.00',
    tax: '0.00',
    tax_2: '1.00',
    overall: '85.00',
    paid: '85.00',
    due: '0.00',
  },
  formatted: { overall: '85.00', parts: '25.00', labor: '60.00', paid: '85.00', due: '0.00' },
  hide: { part_numbers: true, part_pricing: false, constituents: false },
};

const work = getWorkStateKey(JOB);
const dismiss = jest.fn();

// Seeds no `chosen_ticket_id`, so the active ticket falls back to "default" until a test chooses
// another.
beforeEach(async () => {
  platform.dialogs.reset();
  dismiss.mockReset();
  state.setEverything({
    user: { auth: { hide_part_numbers_default: false, hide_part_price_default: true } },
    default: {
      dispatches: { [JOB]: { schedule_item_id: JOB, tickets: { '9001': OFFICE } } },
      work: {
        [JOB]: {
          tickets: {
            default: { id: 'default', items: [{ type: 'labor', name: 'D', price: '40' }] },
            d2: {
              id: 'd2',
              is_estimate: true,
              submitted: true,
              signature: { data: ['M1 1 L2 2'] },
            },
          },
        },
      },
    },
  });
  await render(<TicketList dispatchId={JOB} onDismiss={dismiss} />);
});

/**
 * Hands back the result of the press so that callers can await it before looking for rows on the
 * new tab.
 */
const tab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));

// The same moment in both stored forms, with "T" and with a space; the office form alone shows the
// year.
test('the creation times read as the rows show them', () => {
  expect(localCreationText('2019-03-05T15:05:00')).toBe('Mar 05 @ 3:05pm');
  expect(remoteCreationText('2019-03-05 15:05:00')).toBe("Mar 05 '19 @ 3:05pm");
});

test('My Tickets: the active ticket has no buttons, "default" is never deletable, Continue chooses', async () => {
  await tab('My Tickets');
  const active = screen.getByTestId('local-ticket-default');
  expect(within(active).getByText('Active Invoice')).toBeTruthy();
  // The ticket's single labor line of 40 makes up the whole amount.
  expect(within(active).getByText('$40.00')).toBeTruthy();
  expect(within(active).queryByText('Continue')).toBeNull();
  const draft = screen.getByTestId('local-ticket-d2');
  expect(within(draft).getByText('Draft Estimate')).toBeTruthy();
  expect(within(draft).getByText(/and submitted/)).toBeTruthy();

  await fireEvent.press(within(draft).getByText('Continue'));
  expect(state.get([...work, 'chosen_ticket_id'])).toBe('d2');
  expect(dismiss).toHaveBeenCalled();
  // `dismiss` is a mock, so the list stays mounted after Continue and can be read again. With d2
  // chosen, the same row changes its title from "Active" to "Default", because being chosen is
  // tested before the id.
  const defaultRow = screen.getByTestId('local-ticket-default');
  expect(within(defaultRow).getByText('Default Invoice')).toBeTruthy();
  expect(within(defaultRow).queryByText('Delete')).toBeNull();
});

test('Delete asks "Really delete ticket?" and removes only on Confirm', async () => {
  await tab('My Tickets');
  const draft = screen.getByTestId('local-ticket-d2');
  await fireEvent.press(within(draft).getByText('Delete'));
  expect(platform.dialogs.last()?.title).toBe('Really delete ticket?');
  // The deletion runs in promises after the dialog is answered, so the async `act` lets them
  // settle before the store is checked.
  await act(async () => platform.dialogs.last()?.press('Cancel'));
  expect(state.get(getTicketStateKey(JOB, 'd2'))).toBeTruthy();
  await fireEvent.press(within(draft).getByText('Delete'));
  // One Confirm is enough here: d2 has no payments, so the second question about charged cards
  // does not come up.
  await act(async () => platform.dialogs.last()?.press('Confirm'));
  expect(state.get(getTicketStateKey(JOB, 'd2'))).toBeUndefined();
  expect(screen.queryByTestId('local-ticket-d2')).toBeNull();
});

test('Past Tickets opens first; Preview shows the office document; Create Local copies and chooses it', async () => {
  const row = screen.getByTestId('remote-ticket-9001');
  expect(within(row).getByText("Mar 05 '19 @ 3:05pm")).toBeTruthy();
  expect(within(row).getByText('$85.00')).toBeTruthy();
  await fireEvent.press(within(row).getByText('Preview'));
  const view = screen.getByTestId('server-ticket-view');
  // Part numbers hidden by the office; amounts without "$".
  expect(within(view).queryByText('B1')).toBeNull();
  // The row prints the overall as "$85.00", while the document prints the stored formatted text as
  // it is.
  expect(within(view).getByText('Price: 85.00')).toBeTruthy();
  await fireEvent.press(within(row).getByText('Hide'));
  expect(screen.queryByTestId('server-ticket-view')).toBeNull();

  await fireEvent.press(within(row).getByText('Create Local'));
  // The copy gets a random id, so the test finds it through the stored choice instead of expecting
  // a fixed value.
  const chosen = state.get<string>([...work, 'chosen_ticket_id'])!;
  expect(chosen).not.toBe('default');
  const copy = state.get<Record<string, any>>(getTicketStateKey(JOB, chosen))!;
  // Matches a subset, so further fields of the copy, such as `original`, may be present. The
  // office lines carry no `type`; the conversion gives them "part".
  expect(copy).toMatchObject({
    id: chosen,
    imported: true,
    autoImportParts: false,
    hide_part_numbers: true,
    hide_part_pricing: false,
    total_values: OFFICE.totals,
    items: [
      {
        type: 'part',
        quantity: 2,
        part_number: 'B1',
        description: 'Belt',
        price_per_item: '12.50',
      },
    ],
  });
  expect(dismiss).toHaveBeenCalled();
});

// Summing the lines would give parts of 25 + 100 = 125, and the extra cash would raise the paid
// amount by 5. The copied `total_values` take precedence, so parts stay 25.00 and paid stays
// 85.00.
test('a local copy keeps the office totals as manual totals: new parts and payments leave them', () => {
  const copy = convertDarviTicketToLocal(OFFICE, JOB);
  const more = {
    ...copy,
    items: [...(copy.items ?? []), { type: 'part', price_per_item: '100' }],
    payments: [{ type: 'cash', amount: '5' }],
  };
  const shown = getStringTotals(
    calculateTotals({ ticket: more, dispatch: { schedule_item_id: JOB } }).visible,
  );
  expect(shown).toMatchObject({ parts: '25.00', overall: '85.00', paid: '85.00', due: '0.00' });
  // Converting the same office ticket twice yields two ids, so a second copy does not overwrite
  // the first.
  expect(convertDarviTicketToLocal(OFFICE, JOB).id).not.toBe(copy.id);
});
