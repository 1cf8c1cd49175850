/*
 * Drives the job's parts card as a technician would and checks what lands in the work report. Each
 * test starts from the same two parts, one for each editor, and without parts-site credentials.
 * The tests press buttons, fill in editors and save, then read the store directly. The simulated
 * office supplies the answers, so steps that depend on it wait for them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initializeGlobalKeyboardListener } from '@/core/device/keyboard';
import { state } from '@/core/store';
import type { WorkPart } from '@/core/sync/partType';
import { getDispatchStateKey, getWorkStateKey } from '@/core/sync/storePaths';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import { WorkPartsCard } from './WorkPartsCard';

// The office answers the stock editor's stock checks and the parts site's common parts.
withOfficeSim();
freshPlatform();
// A stock check the last editor started may still be on its way back when the file ends.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 300)));
initializeGlobalKeyboardListener();

const JOB = '50110';
/**
 * Reads the report itself, so a save is checked by what was stored and not by what the card draws.
 */
const stored = () => state.get<WorkPart[]>([...getWorkStateKey(JOB), 'parts']);
/** The stock editor's check of the part number has its answer. */
const stockAnswered = () => screen.findByTestId('stock-answer');
/**
 * Returns the event's promise; callers await it so that the redraw is done before they look.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * who_orders is set, so a tap opens the special-order editor.
 */
const ORDERED: WorkPart = {
  part_number: 'SO1',
  quantity: 1,
  who_orders: 'office',
  part_type: 'special_order',
};
/**
 * Without who_orders a tap opens the stock editor.
 */
const STOCK: WorkPart = {
  part_number: 'ST1',
  quantity: 2,
  part_type: 'stock',
  price_per_item: '5',
};

beforeEach(() => {
  // With uis null, the model has to come from the dispatch record set next.
  state.set(getWorkStateKey(JOB), { uis: null, parts: [ORDERED, STOCK] });
  state.set(getDispatchStateKey(JOB), { machine: { model: 'WED4815EW1' } });
  // An empty record holds no credentials, so the common-parts button is absent until a test sets
  // them.
  state.set('user.mypartshelp', {});
});

test('a tapped part opens the editor of its kind; its save replaces it where it stands', async () => {
  await render(<WorkPartsCard jobId={JOB} />);
  await fireEvent.press(screen.getByLabelText('Part ST1'));
  expect(screen.getByText('Use A Stock Part')).toBeTruthy();
  // Lets the answer arrive while the editor is still open, before Cancel takes it away.
  await stockAnswered();
  await press('Cancel');
  await fireEvent.press(screen.getByLabelText('Part SO1'));
  expect(screen.getByText('Special Order a New Part')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Vendor'), 'Acme');
  await press('Save');
  expect(screen.queryByText('Special Order a New Part')).toBeNull();
  // The edited part keeps place 0. Its save adds the price of 0 it lacked, and the cancelled stock
  // part is unchanged.
  expect(stored()).toEqual([{ ...ORDERED, vendor: 'Acme', price_per_item: 0 }, STOCK]);
});

// Each row holds the button, the title of its editor and the fields that mark the saved part's
// kind.
test.each([
  ['Order Part', 'Special Order a New Part', { who_orders: 'office', part_type: 'special_order' }],
  ['Use Part', 'Use A Stock Part', { part_type: 'stock' }],
])('"%s" adds a new part at the end', async (button, title, kind) => {
  await render(<WorkPartsCard jobId={JOB} />);
  await press(button);
  expect(screen.getByText(title)).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Part Number'), 'NEW1');
  // Only the stock editor checks the part number, so only this row has an answer to wait for.
  if (button === 'Use Part') await stockAnswered();
  await press('Save');
  // A dialog opened by these buttons has no index, so the save appends a third part.
  expect(stored()).toEqual([
    ORDERED,
    STOCK,
    { part_number: 'NEW1', quantity: 1, price_per_item: 0, ...kind },
  ]);
  // The card redraws from the store, without a second render call.
  expect(screen.getByText('1 × NEW1')).toBeTruthy();
});

describe('common parts', () => {
  test('offered only while the company has parts-site credentials', async () => {
    await render(<WorkPartsCard jobId={JOB} />);
    expect(screen.queryByText('Common Parts')).toBeNull();
    // Set after the card is drawn: the button must appear through the store listener alone.
    state.set('user.mypartshelp', { user: 'harbor-parts', password: 'demo-parts-pass' });
    expect(await screen.findByText('Common Parts')).toBeTruthy();
  });

  test.each([
    ["the technician's unit", { model: 'FFEF3054TS' }, 'FFEF3054TS'],
    ["the office's machine when the report has none", null, 'WED4815EW1'],
  ])('search the model of %s', async (_name, uis, model) => {
    // The first row's record wins over the dispatch machine; the second row's null falls back to
    // it.
    state.set([...getWorkStateKey(JOB), 'uis'], uis);
    state.set('user.mypartshelp', { user: 'harbor-parts', password: 'demo-parts-pass' });
    await render(<WorkPartsCard jobId={JOB} />);
    await press('Common Parts');
    expect(screen.getByText(`Exactly "${model}"`)).toBeTruthy();
  });

  // The third entry of each row is a field label expected in the editor that opens. An order from
  // here carries who_orders 'me', whereas the "Order Part" button led to 'office'.
  test.each([
    [
      'Order This Part',
      'Special Order a New Part',
      'Invoice Number',
      { who_orders: 'me', part_type: 'special_order' },
    ],
    [
      'Use As Stock Part',
      'Use A Stock Part',
      "Location (from another tech's inventory)",
      { part_type: 'stock' },
    ],
  ])(
    '"%s" opens its editor with the part; its save is added',
    async (choice, title, field, kind) => {
      state.set('user.mypartshelp', { user: 'harbor-parts', password: 'demo-parts-pass' });
      await render(<WorkPartsCard jobId={JOB} />);
      await press('Common Parts');
      await press('Exactly "WED4815EW1"');
      await fireEvent.press(await screen.findByText('W10314173'));
      await press(choice);
      // The editor has taken the place of the common parts dialog and doesn't lie on top of it.
      expect(screen.queryByText('Search MyPartsHelp For Parts Related To:')).toBeNull();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByLabelText(field)).toBeTruthy();
      expect(screen.getByLabelText('Part Number').props.value).toBe('W10314173');
      await press('Save');
      // Place 2 is the first free one after the two starting parts.
      expect(stored()?.[2]).toEqual({
        part_number: 'W10314173',
        description: 'IDLER PULLEY ASSY',
        quantity: 1,
        price_per_item: 0,
        ...kind,
      });
      // Closing the editor closes everything the common parts opened.
      expect(screen.queryByText(title)).toBeNull();
      expect(screen.queryByText('Search MyPartsHelp For Parts Related To:')).toBeNull();
    },
  );
});
