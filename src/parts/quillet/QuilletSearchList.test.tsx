/*
 * Drives the search list through its visible texts and labels, and checks both the screen and the
 * searches that reached the database. A test first seeds rows or sets store values, then renders,
 * because the list searches as soon as it mounts. `searches()` gives the recorded searches in
 * order, so an index or a length names a certain search. Pauses of 500 ms in real time let the
 * throttle window of one search pass before the next action.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { queryDatabase } from '@/core/device/database';
import { state } from '@/core/store';
import { setSetting } from '@/core/store/settings';
import { withQuilletSim } from '@/testing/quillet';

import { QuilletSearchList } from './QuilletSearchList';
import type { QuilletPick } from './searchState';
import { holdSearches, searches, seed } from './searchTestSupport';

// The office answers the stock checks and serves the archive; the parts database
// is real sql.js underneath, in a fresh documents folder for each test.
const office = withQuilletSim();

/**
 * Waits for the footer, so it also serves as the sign that an answer has arrived and been drawn.
 */
const shown = async (count: number) =>
  expect(await screen.findByText(`${count} results shown`)).toBeTruthy();

describe('searching', () => {
  // A page grows by 100 rows per press, from 30 with a text and from 50 without one.
  test.each([
    ['with a start text: 30 rows, then 130, 230, until the answer is short', 'WP', [30, 130, 230]],
    ['without one: the first 50 rows, then 150, 250', undefined, [50, 150, 250]],
  ])('%s', async (_name, start, pages) => {
    // With 240 rows the pages of 30, 130 and 230 are full, while the page of 250 in the second
    // case comes back with 240.
    await seed(240);
    await render(<QuilletSearchList searchValue={start} />);
    for (const [i, page] of pages.entries()) {
      const rows = Math.min(page, 240);
      await shown(rows);
      // The full page is asked for again from the first row, so the limit is the grown total and
      // not the 100 rows added.
      expect(searches()[i].limit).toBe(page);
      if (rows === page) {
        fireEvent.press(screen.getByText('Show More Results'));
      } else {
        // 240 rows for a limit of 250 mean that the table has no more to give.
        expect(screen.queryByText('Show More Results')).toBeNull();
      }
    }
    // The text reaches the database in double quotes; without a start text it is empty and matches
    // every seeded row.
    expect(searches().every((s) => s.text === (start ? '"WP"' : ''))).toBe(true);
  });

  test('an answer one row short of the page shows no "Show More Results"', async () => {
    // One below the first page of 30, the nearest count that must hide the button.
    await seed(29);
    await render(<QuilletSearchList searchValue="WP" />);
    await shown(29);
    expect(screen.queryByText('Show More Results')).toBeNull();
  });

  // The two ways to change the text treat the page size differently: clearing copies the old query
  // and empties its text, typing works the size out anew.
  test('clearing keeps the grown page size; typing a text starts again at 30', async () => {
    await seed(200);
    await render(<QuilletSearchList searchValue="WP" />);
    await shown(30);
    fireEvent.press(screen.getByText('Show More Results'));
    await shown(130);
    // Without this pause the search for the cleared text could fall into the window of the one
    // before and run late.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    fireEvent.press(screen.getByLabelText('Clear Search'));
    await waitFor(() => expect(searches()).toHaveLength(3));
    // Third search, index 2: the limit is still 30 + 100 from the press above.
    expect(searches()[2]).toEqual({ text: '', limit: 130 });
    expect(screen.getByLabelText('Search For String').props.value).toBe('');
    await act(() => new Promise((r) => setTimeout(r, 500)));
    fireEvent.changeText(screen.getByLabelText('Search For String'), 'WP10');
    await waitFor(() => expect(searches()).toHaveLength(4));
    // The 130 is gone, since a typed text sets the size from the text alone.
    expect(searches()[3]).toEqual({ text: '"WP10"', limit: 30 });
  });

  test('rows show the part, its description, price and cost as stored', async () => {
    // A count of 0 seeds no generated rows, so the table holds just the row given here. The four
    // decimals of 12.3456 would reveal any rounding or currency format.
    await seed(0, [['WP3392519', 'THERMAL FUSE', 4.25, 12.3456]]);
    await render(<QuilletSearchList searchValue="WP3392519" />);
    expect(await screen.findByText('WP3392519')).toBeTruthy();
    expect(screen.getByText('THERMAL FUSE')).toBeTruthy();
    expect(screen.getByText('12.3456')).toBeTruthy();
    expect(screen.getByText('4.25')).toBeTruthy();
    expect(screen.getByText('1 results shown')).toBeTruthy();
  });
});

describe('the empty list', () => {
  test('with the database neither on nor installing it offers "Enable Quillet"', async () => {
    await render(<QuilletSearchList />);
    expect(await screen.findByText('Enable Quillet')).toBeTruthy();
  });

  test('while it installs it follows the step and the chunk counts of the store', async () => {
    // Set before the render so that the list mounts in the middle of an install; the empty step
    // brings up the general text.
    state.set('quillet', { loading: true, progress: { step: '', complete: 0, total: 0 } });
    await render(<QuilletSearchList />);
    expect(await screen.findByText('Loading/Processing Quillet')).toBeTruthy();
    // This replaces the whole progress object, while the later set touches one key inside it. The
    // counts must follow both kinds of write.
    await act(() =>
      state.set('quillet.progress', { step: 'Loading From File', complete: 3, total: 12 }),
    );
    expect(screen.getByText('Loading From File')).toBeTruthy();
    expect(screen.getByTestId('quillet-progress-counts')).toHaveTextContent('3/12');
    expect(screen.getByLabelText('Quillet install progress').props).toMatchObject({
      'aria-valuemax': 12,
      'aria-valuenow': 3,
    });
    await act(() => state.set('quillet.progress.complete', 12));
    expect(screen.getByTestId('quillet-progress-counts')).toHaveTextContent('12/12');
  });

  test('with the database on and nothing found it shows the search, then offers a reload', async () => {
    // With the setting off, an empty answer would lead to "Enable Quillet" and not to the reload
    // button.
    setSetting('use_quillet', true);
    // Holds the search unanswered until `release()` is called; otherwise the answer could arrive
    // before the searching texts are looked for.
    const release = holdSearches();
    await render(<QuilletSearchList searchValue="ZZZ" />);
    expect(await screen.findByText('Retrieving results from database')).toBeTruthy();
    expect(screen.getByText('This may be slow if you just downloaded quillet')).toBeTruthy();
    expect(screen.getByTestId('quillet-searching')).toBeTruthy();
    release();
    expect(await screen.findByText('No Results - Click For Reload')).toBeTruthy();
    expect(screen.queryByTestId('quillet-searching')).toBeNull();

    // The part is added after the empty answer, so it can appear only if the reload really
    // searches again.
    await seed(0, [['ZZZ1', 'KNOB', 1, 2]]);
    await act(() => new Promise((r) => setTimeout(r, 500)));
    fireEvent.press(screen.getByText('No Results - Click For Reload'));
    expect(await screen.findByText('ZZZ1')).toBeTruthy();
  });

  test('a search the database refuses ends its spinner and keeps the rows shown', async () => {
    setSetting('use_quillet', true);
    await seed(3);
    await render(<QuilletSearchList searchValue="WP" />);
    await shown(3);
    // The table goes after the first answer is drawn, so there are rows to keep when the next
    // search fails.
    await queryDatabase('DROP TABLE quillet');
    await act(() => new Promise((r) => setTimeout(r, 500)));
    fireEvent.changeText(screen.getByLabelText('Search For String'), 'WP1');
    // Waiting for the second search first matters: the spinner is also absent before that search
    // starts, and the next check would pass too early.
    await waitFor(() => expect(searches()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('quillet-searching')).toBeNull());
    expect(screen.getByText('3 results shown')).toBeTruthy();
  });
});

describe('picking', () => {
  // Hidden prices leave `retail` and `cost` out of the pick altogether; they are not set to null
  // or 0.
  test.each([
    [false, { retail: 10, cost: 5 }],
    [true, {}],
  ])('with prices hidden %p the row and the pick carry %p', async (omit, prices) => {
    // The list reads this flag from the store, so it is in place before the render.
    state.set('user.auth', { do_omit_quillet_pricing: omit });
    await seed(1);
    const picks: QuilletPick[] = [];
    await render(<QuilletSearchList searchValue="WP1000" onPress={(p) => picks.push(p)} />);
    await shown(1);
    expect(screen.queryByText('10') !== null).toBe(!omit);
    expect(screen.queryByText('5') !== null).toBe(!omit);
    fireEvent.press(screen.getByText('Select'));
    // The stored row travels along as `grandparent` with its price and cost in both cases; `price`
    // is what the pick calls `retail`.
    const row = { id: null, part_number: 'WP1000', description: 'DRAIN PUMP', price: 10, cost: 5 };
    expect(picks).toEqual([
      {
        part_number: 'WP1000',
        description: 'DRAIN PUMP',
        ...prices,
        grandparent: row,
        meta: { omitPricing: omit },
      },
    ]);
  });
});

describe('a row', () => {
  // Seeds a single part and searches for it, so labels such as "Check Stock" match one row.
  async function showPart(partNumber: string) {
    await seed(0, [[partNumber, 'PART', 1, 2]]);
    await render(<QuilletSearchList searchValue={partNumber} />);
    await shown(1);
  }

  // The middle value sets up the failure, or is null for a normal answer. An error and a dropped
  // request must look the same as a part without stock.
  test.each<[string, (() => void) | null, RegExp[]]>([
    ['a part the office stocks', null, [/^OFFICE$/, /has 10$/]],
    [
      'an office error',
      () => office.sim.faults.add({ status: 500, count: 1 }),
      [/^No Stock Found$/],
    ],
    ['no answer', () => office.sim.faults.add({ drop: true, count: 1 }), [/^No Stock Found$/]],
  ])('a stock check of %s ends its spinner and shows the answer', async (_name, fault, texts) => {
    await showPart('WP3392519');
    // Added after the row is shown, so that the one-time fault is spent on the stock check.
    fault?.();
    fireEvent.press(screen.getByLabelText('Check Stock'));
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Check Stock').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  test('a part nowhere in stock shows "No Stock Found"', async () => {
    await showPart('NOSUCH1');
    fireEvent.press(screen.getByLabelText('Check Stock'));
    expect(await screen.findByText('No Stock Found')).toBeTruthy();
    // The row shows the same text after a failure, so the request itself is checked to prove that
    // the office was asked for this part.
    expect(office.lastAnswered('checkforstock.json').fields?.PartNumber).toBe('NOSUCH1');
  });

  test('the three outside sites open the part; without parts-site credentials MPH says so', async () => {
    await showPart('WP3392519');
    fireEvent.press(screen.getByText('Sears'));
    fireEvent.press(screen.getByText('Repair Clinic'));
    // The links are compared in the order of the presses, and by their endings, which carry the
    // part number.
    expect(office.platform.links.opened).toEqual([
      expect.stringMatching(/\/part\/search\.html\?q=WP3392519$/),
      expect.stringMatching(/\/Shop-For-Parts\?query=WP3392519$/),
    ]);
    fireEvent.press(screen.getByText('MPH'));
    expect(office.platform.dialogs.last()?.title).toMatch(/missing my parts help credentials/);
    // Still the two links from before: without credentials the button opens a dialog in place of a
    // page.
    expect(office.platform.links.opened).toHaveLength(2);
    await act(() => office.platform.dialogs.last()?.press('OK'));
  });
});
