/*
 * Pins down how an opened payment gets its defaults from the customer and which amounts a card
 * sale accepts. The helpers are pure, so each table simply pairs an input with its result.
 */
import {
  cardHolderFromName,
  chargeableAmount,
  fillPayment,
  postalCodeFromAddressLine,
} from './paymentFillings';

// The comma is dropped, the first word moves to the end, and each word is capitalised.
test.each([
  ['LASTNAME, FIRSTNAME M', 'Firstname M Lastname'],
  ['SOLO', 'Solo'],
  ['', ''],
  [undefined, undefined],
])('the holder of %j is %j', (name, holder) => {
  expect(cardHolderFromName(name)).toBe(holder);
});

// The dash is removed rather than split on, so 62704-1234 becomes one run of nine digits.
test.each([
  ['Springfield, IL 62704', '62704'],
  ['Springfield, IL 62704-1234', '627041234'],
  ['No digits here', undefined],
  ['', ''],
])('the postal code of %j is %j', (line, postal) => {
  expect(postalCodeFromAddressLine(line)).toBe(postal);
});

// A third decimal is refused, not rounded.
test.each([
  ['12.5', '12.50'],
  ['7', '7.00'],
  ['0', undefined],
  ['0.00', undefined],
  ['-5', undefined],
  ['', undefined],
  ['abc', undefined],
  ['1.234', undefined],
  [undefined, undefined],
])('a card sale of %j charges %j', (amount, charged) => {
  expect(chargeableAmount(amount)).toBe(charged);
});

test('an opened payment is filled once from the customer; a given field stays', () => {
  const customer = { name: 'DOE, JANE', address1: ' 12 Elm St\t', address2: 'Town, ST 12345' };
  expect(fillPayment(undefined, customer, () => 'u-1')).toEqual({
    uuid: 'u-1',
    card_holder: 'Jane Doe',
    postal: '12345',
    street: '12 Elm St',
    type: 'cash',
    terminal: 'manual',
  });
  // Only undefined counts as absent: the empty postal code stays, and the uuid maker's x is not
  // used.
  expect(fillPayment({ uuid: 'u-2', type: 'imported', postal: '' }, {}, () => 'x')).toEqual({
    uuid: 'u-2',
    type: 'imported',
    postal: '',
    terminal: 'manual',
  });
});
