/*
 * Tests the labor line editor and the e-mail recipient button with its editor, by rendering them
 * and pressing controls found by text or label. Flat rates are put in the store before each test,
 * because the labor search lists them from there. Results are judged by what the onSave and
 * onDismiss mocks received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import { freshPlatform } from '@/testing/platform';

import { emailButtonTitle } from './emailList';
import { EmailTicketButton } from './EmailTicketButton';
import { LaborEditor } from './LaborEditor';
import type { LaborLine } from './laborLine';

freshPlatform();

beforeEach(() => {
  // SEAL has an empty first rate, so choosing it exercises the fallback to rate2.
  state.setEverything({
    flatrates: {
      SC: { code: 'SC', description: 'Service call', rate: '89.00', rate2: '99.00' },
      SEAL: { code: 'SEAL', description: 'Sealed system', rate: '', rate2: '95.00' },
    },
  });
});

/**
 * Opens the editor on the given line, or on a new one when data is undefined. usingBluebook is not
 * passed, so the search offers flat rates.
 */
async function openLabor(data?: LaborLine) {
  const onSave = jest.fn<void, [LaborLine]>();
  const onDismiss = jest.fn();
  await render(
    <LaborEditor data={data} dispatchId="50110" onSave={onSave} onDismiss={onDismiss} />,
  );
  const save = async () => fireEvent.press(screen.getByText('Save'));
  return { onSave, onDismiss, save };
}

// A missing or zero quantity becomes 1, and typed text becomes a whole number: '2.5' gives 2 and
// 'abc' gives 1. The number 3 passes through untouched. A new line is saved with a quantity and
// nothing else.
test.each([
  [undefined, { quantity: 1 }],
  [
    { type: 'labor', name: 'X', quantity: '2.5' },
    { type: 'labor', name: 'X', quantity: 2 },
  ],
  [
    { type: 'labor', quantity: 'abc' },
    { type: 'labor', quantity: 1 },
  ],
  [
    { type: 'labor', quantity: 3 },
    { type: 'labor', quantity: 3 },
  ],
  [
    { type: 'labor', quantity: 0 },
    { type: 'labor', quantity: 1 },
  ],
])('Save applies the quantity rule to %j', async (data, saved) => {
  const { onSave, onDismiss, save } = await openLabor(data as LaborLine | undefined);
  await save();
  expect(onSave).toHaveBeenCalledWith(saved);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('a flat rate fills the line (its second rate when the first is empty) and drops guide data', async () => {
  // Starts as a line taken from the pricing guide, so there are extras for the flat rate to drop.
  const { onSave, save } = await openLabor({
    type: 'labor',
    name: 'X20',
    part_price: '79.95',
    anc_code: 'DRY-HE',
    from_bluebook: 501,
  });
  expect(screen.getByText('Extra Bluebook Data')).toBeTruthy();
  expect(screen.getByText('Expected Parts Price: 79.95')).toBeTruthy();
  await fireEvent.press(screen.getByText('Search For Flat Rate'));
  await fireEvent.press(screen.getByText('SEAL'));
  expect(screen.queryByText('Extra Bluebook Data')).toBeNull();
  // The form is shown again after the choice, without a separate press to leave the list.
  expect(screen.getByLabelText('Price').props.value).toBe('95.00');
  await save();
  // The guide fields remain as keys with empty text, and type is kept because the chosen entry
  // does not supply it.
  expect(onSave).toHaveBeenCalledWith({
    type: 'labor',
    name: 'SEAL',
    description: 'Sealed system',
    price: '95.00',
    anc_code: '',
    part_price: '',
    from_bluebook: '',
    quantity: 1,
  });
});

test('Cancel saves nothing', async () => {
  const { onSave, onDismiss } = await openLabor();
  // Something is typed first, so the test shows that edits are discarded and not merely that
  // nothing was entered.
  await fireEvent.changeText(screen.getByLabelText('Job Code'), 'TYPED');
  await fireEvent.press(screen.getByText('Cancel'));
  expect(onSave).not.toHaveBeenCalled();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

// With a single address the title ends in a space, as the place for the "+" count is left empty. A
// list that starts with an empty entry reads as unfilled although a second address follows.
test.each([
  [['a@x.com', 'b@x.com', 'c@x.com'], 'Emailing to a@x.com +2'],
  [['a@x.com'], 'Emailing to a@x.com '],
  [['', 'b@x.com'], 'Enter Emails To Receive Ticket'],
  [null, 'Enter Emails To Receive Ticket'],
])('the e-mail button of %j reads %j', (emails, title) => {
  expect(emailButtonTitle(emails)).toBe(title);
});

test('the e-mail editor: one empty row for no list, rows edited and deleted, empty entries dropped', async () => {
  const onSave = jest.fn();
  await render(<EmailTicketButton emails={null} onSave={onSave} />);
  await fireEvent.press(screen.getByText('Enter Emails To Receive Ticket'));
  expect(screen.getAllByPlaceholderText('Enter Email Address Here')).toHaveLength(1);
  await fireEvent.press(screen.getByText('Save'));
  // The one empty row is filtered out, so the caller gets an empty list and not a list with an
  // empty string.
  expect(onSave).toHaveBeenLastCalledWith([]);

  // The emails prop is still null, so the button keeps its title and the editor opens again with
  // one empty row.
  await fireEvent.press(screen.getByText('Enter Emails To Receive Ticket'));
  await fireEvent.changeText(screen.getByLabelText('Email 1'), 'a@x.com');
  await fireEvent.press(screen.getByText('Add Additional Email'));
  await fireEvent.press(screen.getByText('Add Additional Email'));
  // Row 2 is left empty on purpose, to be dropped from between two filled rows on Save.
  await fireEvent.changeText(screen.getByLabelText('Email 3'), 'b@x.com');
  await fireEvent.press(screen.getByText('Add Additional Email'));
  await fireEvent.changeText(screen.getByLabelText('Email 4'), 'gone@x.com');
  // Row 4 is filled before it is deleted, so its absence below comes from the deletion and not
  // from the filter for empty entries.
  await fireEvent.press(screen.getByLabelText('Delete email 4'));
  await fireEvent.press(screen.getByText('Save'));
  expect(onSave).toHaveBeenLastCalledWith(['a@x.com', 'b@x.com']);
});
