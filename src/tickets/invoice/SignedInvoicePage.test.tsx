/*
 * Tests invoice rendering at three levels. Plain objects go through hiddenParts and
 * invoiceRowTexts, InvoiceView is rendered directly from props, and SignedInvoicePage is rendered
 * against the shared store. The page tests seed the ticket in the store first, then open the page,
 * press its controls by label and read the signature back from the store. The store, the fake
 * dialogs and the navigation history are shared between tests, so they are reset before each page
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import { getTicketStateKey } from '@/core/sync/storePaths';
import { freshPlatform } from '@/testing/platform';

import { hiddenParts, invoiceRowTexts } from './invoiceRows';
import { InvoiceView } from './InvoiceView';
import { SignedInvoicePage } from './SignedInvoicePage';

const platform = freshPlatform();
const JOB = '50110';
/**
 * One entry in data is enough for the page to treat the ticket as signed, since hasStrokes looks
 * only at a non-empty data array.
 */
const SIGNED = { width: 1200, height: 800, data: ['M10 10 L20 20'] };
/**
 * A function rather than a constant, so each call reads the store as it stands after the presses.
 */
const signature = () => state.get(getTicketStateKey(JOB, 'default').concat('signature'));

// Prices can go for more than one reason, while subtotals depend only on hide_constituents and
// totals only on hide_everything. That is why hide_everything leaves subtotals false.
test.each([
  [{}, { names: false, prices: false, subtotals: false, totals: false }],
  [{ hide_part_numbers: true }, { names: true, prices: false, subtotals: false, totals: false }],
  [{ hide_constituents: true }, { names: false, prices: true, subtotals: true, totals: false }],
  [{ hide_everything: true }, { names: false, prices: true, subtotals: false, totals: true }],
])('the hide flags %j take off %j', (flags, hidden) => {
  expect(hiddenParts(flags)).toEqual(hidden);
  // The second argument overrides the flags: even with hide_part_pricing set, prices stay on the
  // document.
  expect(hiddenParts({ ...flags, hide_part_pricing: true }, true).prices).toBe(false);
});

test('a labor line shows its quantity, name and price; hidden part numbers hide its name', () => {
  // The line has no quantity, which reads as 1 and gives "1x"; the price '89.5' is padded to two
  // decimals.
  const line = { type: 'labor', name: 'DIAG', description: 'Diagnosis', price: '89.5' };
  expect(invoiceRowTexts(line, hiddenParts({}))).toEqual({
    quantity: '1x',
    name: 'DIAG',
    description: 'Diagnosis',
    price: '$89.50',
  });
  expect(invoiceRowTexts(line, hiddenParts({ hide_part_numbers: true })).name).toBe('');
});

test('the document lists work parts only while they are used, and says "Other" by default', async () => {
  // One ticket item and one work part: with autoImportParts false one row is listed, and turning
  // it on adds the work part for two.
  const ticket = {
    items: [{ type: 'part', quantity: 2, part_number: 'P1', price_per_item: '5' }],
    formatted: { parts: '10.00', overall: '10.00', paid: '0.00', due: '10.00' },
    autoImportParts: false,
  };
  const work = { parts: [{ part_number: 'W1', quantity: 1 }] };
  const view = await render(<InvoiceView invoice={ticket} work={work} readOnly />);
  expect(screen.getAllByTestId('invoice-row')).toHaveLength(1);
  expect(screen.getByText('Other: $')).toBeTruthy();
  await view.rerender(
    <InvoiceView invoice={{ ...ticket, autoImportParts: true }} work={work} readOnly />,
  );
  expect(screen.getAllByTestId('invoice-row')).toHaveLength(2);
  // Read-only and unsigned: no signing area.
  expect(screen.queryByTestId('signature-pad')).toBeNull();
});

describe('the signing page', () => {
  beforeEach(() => {
    platform.dialogs.reset();
    state.setEverything({});
    navigation.history = [];
  });

  // Seed the store before calling this: the page takes its signature and estimate flag once, on
  // mount. The stub stands in for navigation.back, so finishing is only recorded and no real
  // navigation runs.
  async function openPage() {
    const back = jest.spyOn(navigation, 'back').mockReturnValue(true);
    await render(
      <SignedInvoicePage
        navigation={navigation}
        setRenderState={() => {}}
        renderState={undefined}
        dispatchId={JOB}
        ticketId="default"
      />,
    );
    return back;
  }

  test('a signed ticket: Clear shown, Finish disabled, done writes the same signature and goes back', async () => {
    state.set(getTicketStateKey(JOB, 'default'), { signature: SIGNED, is_estimate: true });
    const back = await openPage();
    expect(screen.getByRole('heading')).toHaveTextContent('Estimate');
    expect(screen.getByLabelText('Clear')).toBeTruthy();
    expect(screen.queryByLabelText('Undo')).toBeNull();
    expect(screen.getByLabelText('Finish')).toBeDisabled();
    // The header's undo leaves a stored signature as it is.
    await fireEvent.press(screen.getByLabelText('undo'));
    // The page opened with the stored signature as its held one, so done writes back an equal
    // value.
    await fireEvent.press(screen.getByLabelText('done'));
    expect(signature()).toEqual(SIGNED);
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('Clear asks first; on Confirm the stored signature is null at once and the actions go', async () => {
    state.set(getTicketStateKey(JOB, 'default'), { signature: SIGNED });
    await openPage();
    await fireEvent.press(screen.getByLabelText('Clear'));
    expect(platform.dialogs.last()?.title).toBe('Clear signature?');
    expect(platform.dialogs.last()?.message).toBe('This cannot be undone!');
    // The page clears only after the awaited confirm resolves, so the press runs inside an async
    // act to let that continuation and its re-render finish.
    await act(async () => platform.dialogs.last()?.press('Confirm'));
    // The key is set to null, not removed; toBeNull would fail on undefined.
    expect(signature()).toBeNull();
    expect(screen.queryByLabelText('Clear')).toBeNull();
    // With nothing held, the header has no actions left, so done disappears along with undo.
    expect(screen.queryByLabelText('done')).toBeNull();
  });

  test('a submitted ticket shows no tools', async () => {
    // The ticket is signed as well, so the missing Clear is due to submitted and not to a lack of
    // strokes.
    state.set(getTicketStateKey(JOB, 'default'), { signature: SIGNED, submitted: true });
    await openPage();
    expect(screen.queryByLabelText('Clear')).toBeNull();
    expect(screen.queryByLabelText('Finish')).toBeNull();
  });
});
