/*
 * Tables of inputs and expected results pin down three pure text helpers, without rendering or a
 * store.
 */
import { descriptionAutoText, priorPaymentToImport, shownTotalText } from './editorTexts';

// Only lengths are compared: 20 characters over 5 give +15, and two different five-letter words
// give 0.
test.each([
  ['Dryer element [DIAG]', 'Dryer', '+15 extra'],
  ['Dryer', 'Dryer element', '-8 fewer'],
  ['Dryer', 'Other', '0 extra'],
])('the description Auto button of %j over %j reads %j', (generated, manual, text) => {
  expect(descriptionAutoText(generated, manual)).toBe(text);
});

test.each([
  // focused, stored text, shown
  [true, undefined, '40.00'],
  [true, '', ''],
  [true, '12', '12'],
  [false, '', '40.00'],
  [false, '12', '12'],
])('a total field focused %s over %j shows %j', (focused, typed, shown) => {
  // An undefined row leaves the key out, so even a focused field falls back to the computed total.
  const values = typed === undefined ? {} : { parts: typed };
  expect(shownTotalText(values, 'parts', focused, '40.00')).toBe(shown);
});

// A cash payment of the same amount does not count as the import.
test.each([
  ['40.00', [], '40.00'],
  ['40.00', [{ type: 'imported', amount: '40.00', imported: true }], null],
  ['40.00', [{ type: 'cash', amount: '40.00' }], '40.00'],
  ['0.00', [], null],
  ['0', [], null],
  [undefined, [], null],
])('a prior amount of %j with payments %j offers %j', (prior, payments, offered) => {
  expect(priorPaymentToImport({ money_prior_received: prior } as never, { payments })).toBe(
    offered,
  );
});
