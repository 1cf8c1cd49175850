/*
 * Drives the stock part editor through its labels and texts against a simulated office and a fake
 * platform keyboard. A shared helper renders the modal with mock callbacks, so the tests can
 * follow a part from the props through typing, a list pick or a stock check to what Save hands
 * out. The store is seeded again before each test, and the requests the office received show which
 * part numbers were checked. Platform, office and keyboard listener are set up once for all the
 * tests. The last group puts the modal in a small host that unmounts it, because presses that land
 * before a redraw cannot be tested with mocks alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { initializeGlobalKeyboardListener } from '@/core/device/keyboard';
import { state } from '@/core/store';
import { colors } from '@/core/util/colors';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import type { StockPartRecord } from './postProcess';
import { StockPartModal, type StockPartModalProps } from './StockPartModal';
import { answerText, pressHandler, spinning } from './stockTestScreen';

// The demo technician is MK; the office knows where its demo parts are stocked.
const office = withOfficeSim();

const platform = freshPlatform();
initializeGlobalKeyboardListener();
// The keyboard state outlives a test. One that ended with it shown would make the next start
// without the title and the "Search For Part" button.
afterEach(() => platform.keyboard.hide());
beforeEach(() => {
  // The searches below each leave one of these two parts: "frigid" matches the make of the second,
  // "wpw1" the number of the first.
  state.set('stock', {
    WPW10447233: {
      part_number: 'WPW10447233',
      description: 'Dryer heating element 240V',
      make: 'Whirlpool',
      retail: '79.95',
    },
    '316489402': {
      part_number: '316489402',
      description: 'Oven bake element',
      make: 'Frigidaire',
      retail: '54.90',
    },
  });
});

/**
 * The props are spread last, so a test can replace even the two mocks; the returned ones would
 * then record nothing.
 */
async function open(props: Partial<StockPartModalProps> = {}) {
  const onSave = jest.fn<void, [StockPartRecord]>();
  const onDismiss = jest.fn();
  const view = await render(<StockPartModal onSave={onSave} onDismiss={onDismiss} {...props} />);
  return { onSave, onDismiss, view };
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Requests answered with 401 are left out, so an exact count is not upset by a call that was
 * refused for its credentials.
 */
const checks = () => office.requests('checkforstock.json').filter((e) => e.status !== 401);

describe('titles and ticket-only mode', () => {
  test.each([
    ['a new part', {}, 'Use A Stock Part'],
    [
      'a parts-pick part',
      { data: { part_type: 'parts_pick', pick_id: '4' } },
      'Edit A Parts Pick Item (for ticket purposes only)',
    ],
    [
      'ticket-only mode',
      { ticketOnly: true, data: { part_type: 'parts_pick' } },
      'Temporary Part For This Ticket Only',
    ],
  ] as const)('%s', async (_name, props, title) => {
    await open(props as Partial<StockPartModalProps>);
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('ticket-only: the note, the title in the second colour and a red frame of 2', async () => {
    await open({ ticketOnly: true });
    expect(screen.getByText(/will only show up on the estimate\/invoice/)).toBeTruthy();
    // The style is a nested array with a conditional entry, so it has to be flattened before one
    // colour can be read.
    expect(
      StyleSheet.flatten(screen.getByText('Temporary Part For This Ticket Only').props.style).color,
    ).toBe(colors.second.normal);
    expect(StyleSheet.flatten(screen.getByTestId('stock-part-card').props.style)).toMatchObject({
      borderWidth: 2,
      borderColor: colors.second.normal,
    });
  });

  test('ticket-only: a line saved keeps its line fields and gets the stock kind', async () => {
    const { onSave } = await open({
      ticketOnly: true,
      data: { type: 'part', part_number: 'X1', location: 'JR' },
    });
    await fireEvent.press(screen.getByText('Save'));
    // Save fills only the gaps: no quantity gives 1, no price gives 0, no part_type gives the
    // stock kind. The line's own `type` and `location` pass through untouched.
    expect(onSave).toHaveBeenCalledWith({
      type: 'part',
      part_number: 'X1',
      location: 'JR',
      quantity: 1,
      price_per_item: 0,
      part_type: 'stock',
    });
  });

  test('while the keyboard is shown the title and "Search For Part" go', async () => {
    await open();
    await act(async () => platform.keyboard.show());
    expect(screen.queryByText('Use A Stock Part')).toBeNull();
    expect(screen.queryByText('Search For Part')).toBeNull();
    await act(async () => platform.keyboard.hide());
    expect(screen.getByText('Search For Part')).toBeTruthy();
  });
});

describe('the stock check', () => {
  // Own stock wins when the technician's entry holds more than 0. The second part has an entry for
  // JR only, so the answer falls to the list of others. The bar in that text is not rendered by
  // the modal; it comes from how `answerText` joins the pieces.
  test.each([
    ['own stock', 'WPW10447233', 'You Have 1 In Your Stock'],
    [
      'others only',
      '316489402',
      'You do not have that part in stock, but others at your company do:|JR has 1',
    ],
    ['nowhere', 'NOSUCH1', 'We found no available stock of that part anywhere in your company'],
  ])('%s: a part handed in is checked on opening', async (_name, partNumber, text) => {
    await open({ data: { part_number: partNumber } });
    await waitFor(() => expect(answerText()).toBe(text));
    // Comparing the whole list also proves that opening sends one request, not two.
    expect(checks().map((e) => e.fields?.PartNumber)).toEqual([partNumber]);
    expect(spinning()).toBe(false);
  });

  test('a new part asks nothing until a part number is typed, then shows the web actions', async () => {
    await open();
    expect(screen.queryByText('Sears')).toBeNull();
    await fireEvent.changeText(field('Part Number'), 'WPW10447233');
    expect(screen.getByText('Repair Clinic')).toBeTruthy();
    await waitFor(() => expect(answerText()).toBe('You Have 1 In Your Stock'));
    // Opening without a part number also calls the checker. A count of 1 shows that this call sent
    // nothing and that the request came from the typed number.
    expect(checks()).toHaveLength(1);
  });

  test('the check button asks at once, inside the throttle window', async () => {
    await open({ data: { part_number: 'WPW10447233' } });
    await waitFor(() => expect(checks()).toHaveLength(1));
    // The button is wired to the plain check, while opening and typing use the throttled one. That
    // is why a second request for the same number goes out.
    await fireEvent.press(screen.getByLabelText('Check Stock'));
    await waitFor(() => expect(checks()).toHaveLength(2));
  });

  // Neither fault yields a list of entries, and an answer without entries reads as "nowhere", so a
  // failed check looks the same as a part nobody has.
  test.each([
    ['a 500', { status: 500, body: 'boom' }],
    ['a text that is not JSON', { status: 200, body: '<html>maintenance</html>' }],
  ])('%s ends the spinner and shows what no answer shows', async (_name, fault) => {
    office.sim.faults.set({
      pathIncludes: 'checkforstock',
      authorizedOnly: true,
      count: 'all',
      ...fault,
    });
    await open({ data: { part_number: 'WPW10447233' } });
    await waitFor(() =>
      expect(answerText()).toBe(
        'We found no available stock of that part anywhere in your company',
      ),
    );
    expect(spinning()).toBe(false);
  });

  test('an answer for a number changed meanwhile is dropped', async () => {
    const held = office.sim.faults.set({
      pathIncludes: 'checkforstock',
      authorizedOnly: true,
      hold: true,
    });
    await open({ data: { part_number: 'WPW10447233' } });
    // The first request must be held before the number changes, or there would be no late answer
    // to drop.
    expect(await office.waitForHeld(1)).toBe(true);
    await act(() => new Promise((r) => setTimeout(r, 520)));
    await fireEvent.changeText(field('Part Number'), '316489402');
    await waitFor(() => expect(answerText()).toMatch(/^You do not have/));
    // The second number's answer is already on screen here. If the late one were accepted, the
    // text would turn to "You Have 1 In Your Stock".
    office.sim.faults.release(held);
    // The released answer needs time to arrive; without this wait the checks below would pass
    // before it could do any harm.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(answerText()).toMatch(/JR has 1$/);
    expect(spinning()).toBe(false);
  });
});

describe('the list view', () => {
  test('a pick copies number, description and retail, keeps the quantity and checks the new number', async () => {
    const { onSave } = await open();
    // Typing the quantity first creates the part record. The pick then spreads over that record,
    // so "3" survives and Save turns it into the number 3.
    await fireEvent.changeText(field('Quantity Of Items'), '3');
    await fireEvent.press(screen.getByText('Search For Part'));
    expect(screen.getByText('Use Part')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Search For String'), 'frigid');
    expect(screen.queryByText('WPW10447233')).toBeNull();
    // `getByText` throws on more than one match, so this press relies on the search having left a
    // single row.
    await fireEvent.press(screen.getByText('Select'));
    expect(field('Part Number').props.value).toBe('316489402');
    expect(field('Price Per Item').props.value).toBe('54.90');
    await waitFor(() => expect(answerText()).toMatch(/JR has 1$/));
    await fireEvent.press(screen.getByText('Save'));
    // The price stays the text "54.90": Save fills in a missing price but does not convert one
    // that is there.
    expect(onSave).toHaveBeenCalledWith({
      quantity: 3,
      part_number: '316489402',
      description: 'Oven bake element',
      price_per_item: '54.90',
      part_type: 'stock',
    });
  });

  test('the list starts with the part number typed; "Enter Part Manually" returns to the form', async () => {
    await open({ data: { part_number: 'wpw1' } });
    await fireEvent.press(screen.getByText('Search For Part'));
    expect(screen.getByLabelText('Search For String').props.value).toBe('wpw1');
    expect(screen.getByText('WPW10447233')).toBeTruthy();
    expect(screen.queryByText('316489402')).toBeNull();
    await fireEvent.press(screen.getByText('Enter Part Manually'));
    // Switching views only flips a flag; the edited copy lives in the modal, so the number is
    // still there.
    expect(field('Part Number').props.value).toBe('wpw1');
  });
});

describe('Save and Cancel', () => {
  test('a new part with only a part number saves with quantity 1, price 0 and the stock kind, then closes', async () => {
    const { onSave, onDismiss } = await open();
    await fireEvent.changeText(field('Part Number'), 'WP1');
    await fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith({
      part_number: 'WP1',
      quantity: 1,
      price_per_item: 0,
      part_type: 'stock',
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared. The part has to go
    // out first, since dismissing may unmount the modal.
    expect(onSave.mock.invocationCallOrder[0]).toBeLessThan(onDismiss.mock.invocationCallOrder[0]);
  });

  // With no input there is no record, so Save returns before it marks the modal as finished. Were
  // the mark set earlier, Cancel would be blocked too.
  test('Save of an untouched new part does nothing; Cancel still closes', async () => {
    const { onSave, onDismiss } = await open();
    await fireEvent.press(screen.getByText('Save'));
    expect(onSave).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('the saved part is a copy; the caller’s part is left as handed in', async () => {
    const part = { part_number: 'WP1', quantity: '2', description: 'Fuse' };
    const { onSave } = await open({ data: part });
    await fireEvent.changeText(field('Description'), 'Thermal fuse');
    await fireEvent.press(screen.getByText('Save'));
    // Save changes its record in place, turning the quantity "2" into 2. The text still found here
    // shows that it worked on a copy.
    expect(part).toEqual({ part_number: 'WP1', quantity: '2', description: 'Fuse' });
    expect(onSave.mock.calls[0][0]).toMatchObject({ quantity: 2, description: 'Thermal fuse' });
  });

  test('with the keyboard open the backdrop only closes it; the next tap dismisses without saving', async () => {
    const { onSave, onDismiss } = await open({ data: { part_number: 'WP1' } });
    await act(async () => platform.keyboard.show());
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onDismiss).not.toHaveBeenCalled();
    // This press dismisses only because the previous one has hidden the keyboard.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  test('a part handed in again keeps the edits when equal and drops them when different', async () => {
    const onSave = jest.fn();
    const props = { onSave, onDismiss: jest.fn() };
    const { rerender } = await render(<StockPartModal {...props} data={{ part_number: 'A1' }} />);
    await fireEvent.changeText(field('Description'), 'typed');
    // A new object with equal content: the input is compared by value with the part as handed in,
    // not with the edited copy, so the typed text stays.
    await rerender(<StockPartModal {...props} data={{ part_number: 'A1' }} />);
    expect(field('Description').props.value).toBe('typed');
    // Missing data is not taken as another part, so it does not clear the form.
    await rerender(<StockPartModal {...props} />);
    expect(field('Description').props.value).toBe('typed');
    await rerender(
      <StockPartModal {...props} data={{ part_number: 'B2', description: 'other' }} />,
    );
    expect(field('Description').props.value).toBe('other');
    expect(field('Part Number').props.value).toBe('B2');
  });
});

describe('a host that stores what it gets', () => {
  // The log is a plain object, so pushing a part draws nothing; only the state change on dismissal
  // removes the modal.
  function Host({ log }: { log: { parts: StockPartRecord[]; dismissals: number } }) {
    const [openNow, setOpen] = useState(true);
    return openNow ? (
      <StockPartModal
        onSave={(part) => log.parts.push(part)}
        onDismiss={() => {
          log.dismissals++;
          setOpen(false);
        }}
      />
    ) : null;
  }

  test.each([
    ['a double Save', ['Save', 'Save']],
    ['Save with a backdrop tap', ['Save', 'backdrop']],
    ['Save then Cancel', ['Save', 'Cancel']],
  ])('%s before the host redraws hands out one part and one dismissal', async (_name, presses) => {
    const log = { parts: [] as StockPartRecord[], dismissals: 0 };
    await render(<Host log={log} />);
    await fireEvent.changeText(field('Part Number'), 'WP1');
    // The handlers are collected before any press, so both belong to the same render and see the
    // same props and state.
    const handlers = presses.map((p) =>
      pressHandler(p === 'backdrop' ? screen.getByTestId('modal-backdrop') : screen.getByText(p)),
    );
    // Both presses land before the host draws again, as a quick double tap does.
    await act(async () => {
      // The presses run in one synchronous pass. The modal's guard is a ref for this reason: the
      // second press sees it at once, whereas a state value would still be the old one.
      for (const press of handlers) press();
    });
    expect(log.parts).toHaveLength(1);
    expect(log.dismissals).toBe(1);
  });
});
