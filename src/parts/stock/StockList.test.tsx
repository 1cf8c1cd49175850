/*
 * Renders the stock list over a two-part index in the store and checks what a technician sees and
 * gets from it. Selecting and searching work from the store alone, while the row checks ask the
 * simulated office, where a fault can be set first. The index is written again before each test,
 * so a part added by one test is gone in the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import { withOfficeSim } from '@/testing/officeSim';

import { StockList } from './StockList';

const office = withOfficeSim();

beforeEach(() => {
  state.set('stock', {
    WPW10447233: {
      part_number: 'WPW10447233',
      description: 'Dryer element',
      make: 'Whirlpool',
      retail: '79.95',
    },
    NOSUCH1: { part_number: 'NOSUCH1', description: 'Door hinge', make: 'Abc', retail: '4.10' },
  });
});

const rowCheck = (index: number) => screen.getAllByLabelText('Check Stock')[index];
const busy = (index: number) => rowCheck(index).props.accessibilityState?.busy === true;

test('rows show number, description, retail and make; "Select" hands out the record with its copies', async () => {
  const onPress = jest.fn();
  await render(<StockList onPress={onPress} />);
  expect(screen.getByText('Dryer element')).toBeTruthy();
  expect(screen.getByText('79.95')).toBeTruthy();
  expect(screen.getByText('Whirlpool')).toBeTruthy();
  // The second button belongs to NOSUCH1, whose stored record has no lower-case copies; they are
  // added on the way to onPress.
  await fireEvent.press(screen.getAllByText('Select')[1]);
  expect(onPress).toHaveBeenCalledWith(
    expect.objectContaining({
      part_number: 'NOSUCH1',
      lower_part_number: 'nosuch1',
      lower_make: 'abc',
    }),
  );
});

test('the search starts with the text given, filters per keystroke and follows changes of the index', async () => {
  // "ab" occurs only in the make "Abc", so this also proves that the make is searched and case is
  // ignored.
  await render(<StockList searchValue="ab" />);
  expect(screen.queryByText('WPW10447233')).toBeNull();
  expect(screen.getByText('NOSUCH1')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Search For String'), 'DRYER');
  expect(screen.getByText('WPW10447233')).toBeTruthy();
  expect(screen.queryByText('NOSUCH1')).toBeNull();
  // The search text is still "DRYER", so the new part shows through its description without
  // another keystroke.
  await act(async () =>
    state.set('stock.X9', { part_number: 'X9', description: 'Dryer belt', make: 'GE' }),
  );
  expect(screen.getByText('X9')).toBeTruthy();
});

test.each([
  ['an answer with entries shows each holder', undefined, 0, ['MK', ' has 1', 'OFFICE', ' has 3']],
  ['an empty answer shows "No Stock Found"', undefined, 1, ['No Stock Found']],
  ['a 500 ends the spinner and shows "No Stock Found"', { status: 500 }, 0, ['No Stock Found']],
  ['a dropped connection does the same', { drop: true }, 0, ['No Stock Found']],
])('a row check: %s', async (_name, fault, index, texts) => {
  if (fault)
    office.sim.faults.set({ pathIncludes: 'checkforstock', authorizedOnly: true, ...fault });
  await render(<StockList />);
  await fireEvent.press(rowCheck(index));
  // The answer block is drawn after a failed check too, so this wait ends in the fault cases as
  // well.
  await waitFor(() => expect(screen.getByTestId('stock-row-answer')).toBeTruthy());
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(busy(index)).toBe(false);
});
