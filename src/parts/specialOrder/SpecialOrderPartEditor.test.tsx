/*
 * Drives the special-order dialog as a user would, through labels, captions and presses, and
 * judges it by the part handed to `onSave`, the calls of `onDismiss` and what is on screen. `open`
 * renders the editor with fresh mocks, and the small helpers below it find, type and press. One
 * platform serves the whole file, so the keyboard, the setting and the sign-in data are put back
 * after each test. The search tests also need the parts table, which they fill once before they
 * run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { multiQueryDatabase, setupDatabase } from '@/core/device/database';
import { initializeGlobalKeyboardListener } from '@/core/device/keyboard';
import { state } from '@/core/store';
import { setSetting } from '@/core/store/settings';
import type { WorkPart } from '@/core/sync/partType';
import { freshPlatform } from '@/testing/platform';

import { SpecialOrderPartEditor, type SpecialOrderPartEditorProps } from './SpecialOrderPartEditor';

/**
 * Created once at module level, so what a test changes in the platform or the store is still there
 * for the next one unless it is undone.
 */
const platform = freshPlatform();
initializeGlobalKeyboardListener();
// Hiding the keyboard can re-render an editor that is still mounted, hence the `act`. The other
// two lines undo the 'Hide I Order' setting and the price-omitting flag that single tests switch
// on.
afterEach(async () => {
  await act(async () => platform.keyboard.hide());
  setSetting('hide_i_order', false);
  state.set('user.auth', {});
});

/**
 * The given props are spread last, so a test can replace even the two mocks. `view` is returned
 * for tests that render again with another part.
 */
async function open(props: Partial<SpecialOrderPartEditorProps> = {}) {
  const onSave = jest.fn<void, [WorkPart]>();
  const onDismiss = jest.fn();
  const view = await render(
    <SpecialOrderPartEditor onSave={onSave} onDismiss={onDismiss} {...props} />,
  );
  return { onSave, onDismiss, view };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * The very object passed to the first `onSave` call, not a copy, which is what lets a test compare
 * its identity with the caller's record.
 */
const saved = (onSave: jest.Mock) => onSave.mock.calls[0][0] as WorkPart;

/**
 * In form order with the vendor at the end; the return-key test pairs these labels by position
 * with the expected keys.
 */
const OFFICE_FIELDS = [
  'Quantity Of Items',
  'Part Number',
  'Description',
  'Our Cost Per Item',
  'Customer Price Per Item',
  'Vendor',
];
/**
 * Shown only while `who_orders` is 'me'; they follow the office fields.
 */
const MY_FIELDS = ['Days Until Order arrives', 'Purchase Order Number', 'Invoice Number'];

describe('opening and Save', () => {
  // Saving fills in what is missing: the office as orderer, a quantity of 1 and a price of 0. It
  // also turns the quantity text '2' into the number 2 and sets the part type, yet a price given
  // as the text '9.50' stays text.
  test.each<[string, WorkPart | undefined, WorkPart]>([
    [
      'a new part saved without input',
      undefined,
      { who_orders: 'office', quantity: 1, price_per_item: 0, part_type: 'special_order' },
    ],
    [
      'an empty record counts as a new part',
      {},
      { who_orders: 'office', quantity: 1, price_per_item: 0, part_type: 'special_order' },
    ],
    [
      'an existing part changed in nothing comes back normalised',
      { who_orders: 'me', quantity: 3, part_number: 'W1', price_per_item: '9.50', vendor: 'V' },
      {
        who_orders: 'me',
        quantity: 3,
        part_number: 'W1',
        price_per_item: '9.50',
        vendor: 'V',
        part_type: 'special_order',
      },
    ],
    [
      'a stock kind becomes a special order',
      { who_orders: 'office', part_type: 'stock', quantity: '2' },
      { who_orders: 'office', part_type: 'special_order', quantity: 2, price_per_item: 0 },
    ],
  ])('%s', async (_name, data, expected) => {
    const { onSave, onDismiss } = await open({ data });
    await press('Save');
    expect(onSave).toHaveBeenCalledTimes(1);
    // `toEqual` treats a property set to undefined like a missing one, so these cases do not tell
    // the two apart.
    expect(saved(onSave)).toEqual(expected);
    // Handed out first, closed after.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so a lower number means an earlier
    // call, even between two different mocks.
    expect(onSave.mock.invocationCallOrder[0]).toBeLessThan(onDismiss.mock.invocationCallOrder[0]);
  });

  test("the caller's record is never changed; the saved part is the editor's copy", async () => {
    // The quantity is deliberately untidy: the saved copy must hold 12, while this object must
    // still hold '12 pcs' afterwards.
    const data: WorkPart = { quantity: '12 pcs', part_number: 'W1' };
    const { onSave } = await open({ data });
    await type('Description', 'Belt');
    await press('Save');
    expect(data).toEqual({ quantity: '12 pcs', part_number: 'W1' });
    expect(saved(onSave)).toMatchObject({
      quantity: 12,
      description: 'Belt',
      who_orders: 'office',
    });
    // Equal content would not be enough here; the saved part has to be a different object.
    expect(saved(onSave)).not.toBe(data);
  });

  test.each([
    ['Cancel', () => press('Cancel')],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
    ['the back button', () => act(async () => void platform.backButton.press())],
  ])('%s only closes', async (_name, action) => {
    const { onSave, onDismiss } = await open({ data: { part_number: 'W1' } });
    // An edit is made first, so that closing is tested with something unsaved in the form.
    await type('Part Number', 'W2');
    await action();
    expect(onSave).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the form', () => {
  test('the office orders a new part: its fields, the P&A row flipping, no order data', async () => {
    const { onSave } = await open();
    expect(screen.getByText('Special Order a New Part')).toBeTruthy();
    for (const label of OFFICE_FIELDS) expect(field(label)).toBeTruthy();
    for (const label of MY_FIELDS) expect(screen.queryByLabelText(label)).toBeNull();
    expect(screen.queryByText('Order Placed')).toBeNull();
    const name = 'Price and Availability (P&A) Request';
    // A function rather than a stored element, so that each press looks the row up again after the
    // render before it.
    const row = () => screen.getByRole('checkbox', { name });
    expect(screen.getByRole('checkbox', { name, checked: false })).toBeTruthy();
    await fireEvent.press(row());
    expect(screen.getByRole('checkbox', { name, checked: true })).toBeTruthy();
    // The second of three presses: unchecked, checked, unchecked, checked. The saved request is
    // therefore true.
    await fireEvent.press(row());
    await fireEvent.press(row());
    await press('Save');
    expect(saved(onSave).price_availability_request).toBe(true);
  });

  test('"I Order": the order data and order type; switching back keeps them in the record', async () => {
    const { onSave } = await open();
    await press('I Order');
    expect(screen.queryByText('Price and Availability (P&A) Request')).toBeNull();
    await type('Days Until Order arrives', '4');
    await type('Purchase Order Number', 'PO-7');
    await type('Invoice Number', 'INV-9');
    await type('Vendor', 'Acme');
    expect(screen.getByText('Purchased and Picked Up')).toBeTruthy();
    // Stores the key 'ordered', not the caption; the saved part is checked for that key below.
    await press('Order Placed');
    // Going back to the office hides the order data but must not clear it, so a switch made by
    // mistake loses no typing.
    await press('Office Orders');
    for (const label of MY_FIELDS) expect(screen.queryByLabelText(label)).toBeNull();
    await press('Save');
    expect(saved(onSave)).toMatchObject({
      who_orders: 'office',
      days: '4',
      purchase_order_number: 'PO-7',
      invoice_number: 'INV-9',
      vendor: 'Acme',
      order_type: 'ordered',
    });
  });

  // A 'go' key marks the last field. The office form has six fields, five 'next' and then 'go' on
  // the vendor; the technician's has nine, with 'go' on the invoice number.
  test.each([
    ['the office orders', 'office', [...OFFICE_FIELDS.slice(0, 5).map(() => 'next'), 'go']],
    ['the technician orders', 'me', [...OFFICE_FIELDS.map(() => 'next'), 'next', 'next', 'go']],
  ])('return keys while %s: "Vendor" is last only without order data', async (_n, who, keys) => {
    await open({ data: { who_orders: who } });
    const labels = who === 'me' ? [...OFFICE_FIELDS, ...MY_FIELDS] : OFFICE_FIELDS;
    expect(labels.map((label) => field(label).props.returnKeyType)).toEqual(keys);
    expect(field('Quantity Of Items').props.keyboardType).toBe('numeric');
    expect(field('Vendor').props.keyboardType).toBe('default');
  });

  test('a number held in a field shows as its text', async () => {
    // The cost of 0 is the edge case: it must show as '0', where a plain truthiness check would
    // leave the field empty.
    await open({ data: { quantity: 3, price_per_item: 12.5, cost_per_item: 0 } });
    expect(field('Quantity Of Items').props.value).toBe('3');
    expect(field('Customer Price Per Item').props.value).toBe('12.5');
    expect(field('Our Cost Per Item').props.value).toBe('0');
  });

  test('with "Hide I Order" only the office orders a new part', async () => {
    // Set before the editor is rendered, so the first render already has it.
    setSetting('hide_i_order', true);
    await open();
    expect(screen.queryByText('I Order')).toBeNull();
    expect(screen.getByText('Office Orders')).toBeTruthy();
  });

  test('with "Hide I Order" a part the technician orders keeps its fields until the office is chosen', async () => {
    setSetting('hide_i_order', true);
    // The setting removes the choice, not the value: this part still says 'me', so the order data
    // stays visible although no section stands for it.
    await open({ data: { who_orders: 'me', part_number: 'W1' } });
    expect(screen.queryByText('I Order')).toBeNull();
    for (const label of MY_FIELDS) expect(field(label)).toBeTruthy();
    // Once the office is chosen, the way back is gone, as 'I Order' is not offered.
    await press('Office Orders');
    expect(screen.getByText('Price and Availability (P&A) Request')).toBeTruthy();
  });
});

describe('while the keyboard is shown', () => {
  test('no title or search button, compact actions 30 apart; the backdrop first closes the keyboard', async () => {
    const { onDismiss } = await open();
    // Inside `act`, so the re-render with the smaller layout is done before the checks.
    await act(async () => platform.keyboard.show());
    expect(screen.queryByText('Special Order a New Part')).toBeNull();
    expect(screen.queryByText('Search For Part')).toBeNull();
    // The compact buttons take an equal share of a row that keeps them 30 apart.
    const save = screen.getByRole('button', { name: 'Save' });
    expect(StyleSheet.flatten(save.props.style)).toMatchObject({ flex: 1 });
    // The gap belongs to the row around the buttons, so it is read from the parent of the Save
    // button.
    expect(StyleSheet.flatten(save.parent?.props.style)).toMatchObject({ columnGap: 30 });

    // With the keyboard up, this press only hides it. The title coming back and the button losing
    // its `flex` show that the layout has returned to full size.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Special Order a New Part')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Save' }).props.style).flex).toBe(
      undefined,
    );
    // The same press now closes the dialog, because no keyboard is in the way.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the search view', () => {
  // Done once for the group, since its tests only read the table. The values are bound as cost,
  // then price, so the thermostat costs 6 and sells for 19.5.
  beforeAll(async () => {
    await setupDatabase();
    await multiQueryDatabase(
      'INSERT INTO quillet (part_number, description, cost, price) VALUES(?,?,?,?)',
      [
        ['WP3392519', 'FUSE-THERMAL', 4.1, 12.95],
        ['WP3387134', 'THERMOSTAT', 6, 19.5],
      ],
    );
  });

  test('starts from the part number typed; "Enter Part Manually" returns to the form', async () => {
    await open();
    await type('Part Number', 'WP3392519');
    await press('Search For Part');
    // The search opens with the part number from the form already filled in; it matches one of the
    // two rows, without any further typing.
    expect(screen.getByLabelText('Search For String').props.value).toBe('WP3392519');
    expect(await screen.findByText('1 results shown')).toBeTruthy();
    expect(screen.getByText('Special Order a New Part')).toBeTruthy();
    // Returning without a pick must leave the form as it was.
    await press('Enter Part Manually');
    expect(field('Part Number').props.value).toBe('WP3392519');
  });

  // The expected prices are merged into the expected part below. The hidden-price case lists no
  // cost at all, which `toEqual` also accepts as an undefined one.
  test.each<[string, boolean, WorkPart]>([
    [
      'a pick copies number, description, price and cost',
      false,
      { price_per_item: 19.5, cost_per_item: 6 },
    ],
    ['with prices hidden both prices are emptied: price 0, no cost', true, { price_per_item: 0 }],
  ])('%s; quantity and order data stay', async (_name, omit, prices) => {
    state.set('user.auth', { do_omit_quillet_pricing: omit });
    const { onSave } = await open({ data: { who_orders: 'me', quantity: '2', vendor: 'Acme' } });
    // Typed prices are there to be overwritten: if 99 or 50 survived the pick, the part would
    // carry prices that do not belong to the new number.
    await type('Customer Price Per Item', '99');
    await type('Our Cost Per Item', '50');
    await press('Search For Part');
    // No part number was entered, so the search text is empty and both rows are listed.
    expect(await screen.findByText('2 results shown')).toBeTruthy();
    await type('Search For String', 'THERMOSTAT');
    // Waiting for the single result matters for the next press: `getByText` fails when more than
    // one element matches. The time limit is raised to two seconds, above the library's default.
    expect(await screen.findByText('1 results shown', {}, { timeout: 2000 })).toBeTruthy();
    await press('Select');
    expect(field('Part Number').props.value).toBe('WP3387134');
    await press('Save');
    const part = saved(onSave);
    // Quantity, vendor and orderer come from the part that was opened, the number and description
    // from the picked row.
    expect(part).toEqual({
      who_orders: 'me',
      quantity: 2,
      vendor: 'Acme',
      part_number: 'WP3387134',
      description: 'THERMOSTAT',
      part_type: 'special_order',
      ...prices,
    });
  });
});

describe('a part handed in while open', () => {
  test('the same part again keeps the edits; another part starts over', async () => {
    const { view, onSave } = await open({ data: { part_number: 'W1' } });
    // This edit is the marker for the whole test: it must outlive a render with the same part and
    // vanish with a different one.
    await type('Description', 'Typed');
    // The same part, as a new object and without the office named: the same part.
    await view.rerender(
      <SpecialOrderPartEditor data={{ part_number: 'W1' }} onSave={onSave} onDismiss={jest.fn()} />,
    );
    // Equal content counts as the same part, so a parent that builds a new object on each render
    // does not wipe what is being typed.
    expect(field('Description').props.value).toBe('Typed');
    await view.rerender(
      <SpecialOrderPartEditor
        data={{ part_number: 'W2', who_orders: 'me' }}
        onSave={onSave}
        onDismiss={jest.fn()}
      />,
    );
    // The new part has no description, and the one typed for W1 must not carry over to it.
    expect(field('Description').props.value).toBe('');
    expect(field('Part Number').props.value).toBe('W2');
    // The layout follows the new part too: W2 is ordered by the technician, so the order data
    // appears.
    expect(field('Invoice Number')).toBeTruthy();
  });
});
