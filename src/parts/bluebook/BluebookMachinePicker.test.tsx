/*
 * Drives the machine picker through its launcher against a store filled with a test guide and one
 * job, then checks the two book icons. Each picker test calls setJob before openPicker, because
 * the launcher reads the work report at the moment of the press. Assertions look at the drawn
 * texts, at the stored work report and at the shared onSave mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { state } from '@/core/store';
import { freshPlatform } from '@/testing/platform';

import { BluebookMachinePickerLauncher } from './BluebookMachinePickerLauncher';
import { BookLinesIcon, BookQuestionIcon } from './BookIcons';
import { testGuide } from './testGuide';

freshPlatform();

const JOB = '50110';
/**
 * Reads the store anew on each call, so an assertion after a press sees what that press stored.
 */
const work = () => state.get<Record<string, unknown>>(['default', 'work', JOB]);

/**
 * Passing undefined leaves out the whole work branch, which is a job without a work report; an
 * empty object is a report with no machine saved yet.
 */
function setJob(
  workReport: Record<string, unknown> | undefined,
  machine = { make: 'Whirlpool', type: 'Dryer' },
) {
  state.setEverything({
    bluebook: testGuide(),
    default: {
      dispatches: { [JOB]: { schedule_item_id: JOB, machine } },
      ...(workReport ? { work: { [JOB]: workReport } } : {}),
    },
  });
}

const onSave = jest.fn();

async function openPicker() {
  await render(
    <BluebookMachinePickerLauncher dispatchId={JOB} onSave={onSave}>
      {({ onPress }) => (
        <TouchableOpacity onPress={onPress}>
          <Text>Open picker</Text>
        </TouchableOpacity>
      )}
    </BluebookMachinePickerLauncher>,
  );
  await fireEvent.press(screen.getByText('Open picker'));
}

/**
 * The result follows the order of the names passed in, not the order on screen, so it proves which
 * names are drawn but nothing about sorting.
 */
const shown = (names: string[]) => names.filter((n) => screen.queryByText(n) !== null);
/** The names on the rows marked chosen. */
const chosen = () =>
  screen
    .getAllByRole('button', { selected: true })
    .flatMap((row) => row.queryAll((n) => n.type === 'Text'))
    .map((t) => t.props.children as unknown)
    .filter((text) => [...ALL_APPLIANCES, ...ALL_BRANDS].includes(text as string));

/**
 * Kept in ascending order, since the sorting test compares the drawn rows with this very list.
 */
const ALL_BRANDS = ['Amana Brand', 'Fisher & Paykel', 'GE Appliances', 'Whirlpool Corp'];
const ALL_APPLIANCES = ['Laundry - Dryer', 'Laundry - Washer', 'Refrigeration'];

// The mock is shared by the whole file, so its calls are cleared to let each test count its own.
beforeEach(() => onSave.mockClear());

describe('the pricing-guide machine picker', () => {
  test('recommends the entries mapped to the office make and type, any case; "All" lists everything sorted', async () => {
    // A null uis is no record, so the make and type come from the dispatch. They are lower-cased
    // before the lookup: "WHIRLPOOL" becomes "whirlpool", which the map lists hold.
    setJob({ uis: null }, { make: 'WHIRLPOOL', type: 'dryer' });
    await openPicker();
    // The picker takes the place of the launcher's button, so the button is gone while it is open.
    expect(screen.queryByText('Open picker')).toBeNull();
    expect(screen.getByText('Kestrane Make: whirlpool')).toBeTruthy();
    expect(screen.getByText('Kestrane Type: dryer')).toBeTruthy();
    expect(shown(ALL_BRANDS)).toEqual(['Amana Brand', 'Whirlpool Corp']);
    expect(shown(ALL_APPLIANCES)).toEqual(['Laundry - Dryer']);
    expect(screen.getByText('whirlpool, maytag')).toBeTruthy();
    await fireEvent.press(screen.getByText('All'));
    expect(shown(ALL_BRANDS)).toEqual(ALL_BRANDS);
    // The matches come back in the order they are drawn, which checks the sorting that shown
    // cannot.
    const drawn = screen
      .getAllByText(new RegExp(ALL_BRANDS.join('|')))
      .map((t) => t.props.children);
    expect(drawn).toEqual(ALL_BRANDS);
  });

  test.each([
    [
      'a make no list holds',
      { make: 'Speed Queen', type: 'Ice Cube' },
      'Your make does not seem to have a match',
      'Your type does not seem to have a match',
    ],
    [
      'no make or type',
      { make: '', type: '' },
      'Be sure to fill out "make" in the work tab',
      'Be sure to fill out "type" in the work tab',
    ],
  ])(
    '%s shows "Nothing To Recommend!" with its hints',
    async (_case, machine, brandHint, typeHint) => {
      setJob({ uis: null }, machine);
      await openPicker();
      // One message for each half, appliances and brands.
      expect(screen.getAllByText('Nothing To Recommend!')).toHaveLength(2);
      expect(screen.getByText(brandHint)).toBeTruthy();
      expect(screen.getByText(typeHint)).toBeTruthy();
      // "Speed Queen" counts as filled and gets the no-match hint, while an empty text gets the
      // fill-out hint and this label.
      if (machine.make === '') expect(screen.getAllByText('Not Filled Out!')).toHaveLength(2);
      await fireEvent.press(screen.getByText('All'));
      expect(shown(ALL_BRANDS)).toEqual(ALL_BRANDS);
    },
  );

  test("the technician's unit information wins, even with an empty make", async () => {
    // A uis record is taken whole: its empty make is not replaced by the dispatch's "Whirlpool",
    // so just one half reads as not filled out.
    setJob({ uis: { make: '', type: 'Washer' } });
    await openPicker();
    expect(screen.getByText('Not Filled Out!')).toBeTruthy();
    expect(screen.getByText('Kestrane Type: washer')).toBeTruthy();
    expect(shown(ALL_APPLIANCES)).toEqual(['Laundry - Washer']);
  });

  test('a saved brand that is not recommended stays shown with its check mark', async () => {
    // The dispatch's default make recommends Amana and Whirlpool; Fisher & Paykel joins them
    // because it is the current name.
    setJob({ bluebook_machine: { brand: 'Fisher & Paykel' } });
    await openPicker();
    expect(shown(ALL_BRANDS)).toEqual(['Amana Brand', 'Fisher & Paykel', 'Whirlpool Corp']);
    expect(chosen()).toEqual(['Fisher & Paykel']);
  });

  test('Save shows once both names are current and stores only what was chosen anew', async () => {
    setJob({ bluebook_machine: { appliance: 'Laundry - Dryer' } });
    await openPicker();
    // The saved appliance is one of the two names Save needs; the brand is still open.
    expect(screen.queryByText('Save')).toBeNull();
    await fireEvent.press(screen.getByText('Amana Brand'));
    // A second press in the same list replaces the first choice, so Amana never reaches the store.
    await fireEvent.press(screen.getByText('Whirlpool Corp'));
    expect(chosen()).toEqual(['Laundry - Dryer', 'Whirlpool Corp']);
    await fireEvent.press(screen.getByText('Save'));
    // The appliance was there before: save writes just the names pressed in this session, here the
    // brand.
    expect(work()?.bluebook_machine).toEqual({
      appliance: 'Laundry - Dryer',
      brand: 'Whirlpool Corp',
    });
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Open picker')).toBeTruthy();
  });

  test('Cancel closes without storing', async () => {
    setJob({});
    await openPicker();
    await fireEvent.press(screen.getByText('Laundry - Dryer'));
    await fireEvent.press(screen.getByText('Whirlpool Corp'));
    await fireEvent.press(screen.getByText('Cancel'));
    // Pressed names live in the picker's own state until Save, so closing drops them.
    expect(work()?.bluebook_machine).toBeUndefined();
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText('Open picker')).toBeTruthy();
  });

  test('a job without a work report opens nothing', async () => {
    setJob(undefined);
    await openPicker();
    expect(screen.getByText('Open picker')).toBeTruthy();
    // "All" is a segment of the picker, so its absence shows that no picker was drawn.
    expect(screen.queryByText('All')).toBeNull();
  });

  test('a new download that is still running leaves both lists empty', async () => {
    setJob({});
    await openPicker();
    // The guide now has neither list, and the picker treats a list that is no array as empty.
    await act(() => state.set('bluebook', { loading: true }));
    expect(shown([...ALL_BRANDS, ...ALL_APPLIANCES])).toEqual([]);
    expect(screen.getAllByText('Nothing To Recommend!')).toHaveLength(2);
  });
});

describe('the book icons', () => {
  test.each([
    ['BookLinesIcon', BookLinesIcon],
    ['BookQuestionIcon', BookQuestionIcon],
  ])('%s draws on a 63 by 69 view box, scaled and coloured as given', async (_name, Icon) => {
    await render(<Icon testID="icon" />);
    // Without a given size the icon takes that of its view box.
    expect(screen.getByTestId('icon').props).toMatchObject({
      width: 63,
      height: 69,
      vbWidth: 63,
      vbHeight: 69,
    });
    // The view box width stays 63 at the new size, so the drawing scales instead of being cut.
    await screen.rerender(<Icon testID="icon" width={26} height={26} color="white" />);
    expect(screen.getByTestId('icon').props).toMatchObject({
      width: 26,
      height: 26,
      color: 'white',
      vbWidth: 63,
    });
  });
});
