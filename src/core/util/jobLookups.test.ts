/*
 * Checks how a job's addressee and default e-mail are chosen, how clock times are written, and
 * that ticket and stock lookups read the shared store.
 */
import { state } from '@/core/store';

import {
  formatClockTime,
  getAddressable,
  getChosenTicketIdForDispatch,
  getDefaultEmailForDispatch,
  getStockPartByNumber,
} from './jobLookups';

const customer = { name: 'Ann Lee', address1: '1 Main', email: 'ann@home.test' };

// The two lookups apply different conditions: a name alone makes the location the addressee, but
// its e-mail counts only with a street too. So the last row addresses Shop yet uses Ann's e-mail,
// while the second gives no e-mail at all.
test.each([
  [
    'a named location',
    { name: 'Shop', address1: '2 Oak', email: 'shop@x.test' },
    'Shop',
    'shop@x.test',
  ],
  [
    'a location with name and street but no e-mail',
    { name: 'Shop', address1: '2 Oak' },
    'Shop',
    '',
  ],
  [
    'a location whose name is blanks',
    { name: '  ', address1: '2 Oak', email: 'l@x.test' },
    'Ann Lee',
    'ann@home.test',
  ],
  [
    'a named location without a street',
    { name: 'Shop', email: 'l@x.test' },
    'Shop',
    'ann@home.test',
  ],
])('%s', (_, location, addressee, email) => {
  const job = { customer, location };
  expect(getAddressable(job)?.name).toBe(addressee);
  expect(getDefaultEmailForDispatch(job)).toBe(email);
});

test('no job has no e-mail', () => {
  expect(getDefaultEmailForDispatch(undefined)).toBe('');
});

// These dates are built from local parts and formatted in local time, so the results don't depend
// on the machine's time zone.
test.each([
  [new Date(2026, 0, 1, 13, 7), '1:07PM'],
  [new Date(2026, 0, 1, 0, 0), '12:00AM'],
  [new Date(2026, 0, 1, 9, 5).getTime(), '9:05AM'],
  [null, ''],
])('clock time of %s', (time, text) => {
  expect(formatClockTime(time)).toBe(text);
});

test('the chosen ticket and a stock part come from the store', () => {
  // The numeric key 77 is stored as the text "77", which matches the lookup's
  // `String(scheduleItemId)`.
  state.setEverything({
    default: { work: { 77: { chosen_ticket_id: 'abc' } } },
    stock: { 'W-1': { part_number: 'W-1', quantity: 3 } },
  });
  expect(getChosenTicketIdForDispatch(77)).toBe('abc');
  expect(getChosenTicketIdForDispatch(78)).toBeUndefined();
  expect(getStockPartByNumber('W-1')).toEqual({ part_number: 'W-1', quantity: 3 });
  expect(getStockPartByNumber('nope')).toBeUndefined();
});
