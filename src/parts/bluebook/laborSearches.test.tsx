/*
 * Renders the two labor search components against the app's store and checks what they list, how
 * typing filters it and what a press hands to the caller. Each test first fills the store, with
 * flat rates or with the small test guide and a machine saved under the job, and then renders. The
 * components get no rows as props, so the store content alone decides what is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import { freshPlatform } from '@/testing/platform';

import { BluebookLaborSearch } from './BluebookLaborSearch';
import { FlatRateSearch } from './FlatRateSearch';
import { testGuide } from './testGuide';

freshPlatform();

/**
 * The job id is a key under default.work; the component finds the saved machine through the same
 * id.
 */
const JOB = '50110';
/**
 * Looked up anew at each call, so it follows the field through re-renders and throws when the
 * field is not on screen.
 */
const search = () => screen.getByPlaceholderText('Search For String');

describe('FlatRateSearch', () => {
  beforeEach(() =>
    state.setEverything({
      flatrates: {
        SC: { code: 'SC', description: 'Service call', rate: '89.95', rate2: '' },
        SEAL: { code: 'SEAL', description: 'Sealed system repair', rate: '', rate2: '395.00' },
        '10': { code: '10', description: 'Ten minute check', rate: '10.00', rate2: '9.00' },
      },
    }),
  );

  test('lists the stored rates, filters by code or description in any case, and hands the pressed one', async () => {
    const onPress = jest.fn();
    await render(<FlatRateSearch onPress={onPress} />);
    // Probes a fixed list of codes, so it tells which rates are shown and not in which order.
    const codes = () => ['10', 'SC', 'SEAL'].filter((c) => screen.queryByText(c) !== null);
    expect(codes()).toEqual(['10', 'SC', 'SEAL']);
    // The code SEAL does not contain 'sealed'; the row is found through its description, with the
    // case ignored.
    await fireEvent.changeText(search(), 'SEALED');
    expect(codes()).toEqual(['SEAL']);
    await fireEvent.press(screen.getByText('Sealed system repair'));
    expect(onPress).toHaveBeenCalledWith({
      code: 'SEAL',
      description: 'Sealed system repair',
      rate: '',
      rate2: '395.00',
    });
  });

  test('an empty flatrates key shows only the search field', async () => {
    state.setEverything({});
    await render(<FlatRateSearch onPress={() => {}} />);
    expect(search()).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('BluebookLaborSearch', () => {
  // Called without a machine, it still stores an entry for the job, only without bluebook_machine.
  const setMachine = (machine?: Record<string, unknown>) =>
    state.setEverything({
      bluebook: testGuide(),
      default: { work: { [JOB]: machine ? { bluebook_machine: machine } : {} } },
    });

  test('without a saved machine it shows nothing, not even the search field', async () => {
    setMachine();
    await render(<BluebookLaborSearch dispatchId={JOB} onPress={() => {}} />);
    expect(screen.queryByPlaceholderText('Search For String')).toBeNull();
    // The machine is saved after the first draw, which proves that the component listens to this
    // path. The path is a list, and act lets the re-render finish before the next check.
    await act(() =>
      state.set(['default', 'work', JOB, 'bluebook_machine'], {
        appliance: 'Laundry - Dryer',
        brand: 'Whirlpool Corp',
      }),
    );
    expect(search()).toBeTruthy();
  });

  test('company jobs, master jobs and rates with the service charge added; a press hands the labor choice', async () => {
    setMachine({ appliance: 'Laundry - Dryer', brand: 'Whirlpool Corp' });
    const onPress = jest.fn();
    await render(<BluebookLaborSearch dispatchId={JOB} onPress={onPress} />);
    // The pattern matches whole texts, so it picks the codes and leaves out prices such as 70.00.
    // The matches come in tree order, which shows company job, master jobs, then the rate.
    expect(screen.getAllByText(/^(HV1|X20|D15|7)$/).map((t) => t.props.children)).toEqual([
      'HV1',
      'X20',
      'D15',
      '7',
    ]);
    // 80 is the labor price of X20 as stored, and 125.00 is that plus the charge of 45.00. HV1
    // shows 35 + 45 as '80.00', which the exact text '80' does not match.
    expect(screen.getByText('80')).toBeTruthy();
    expect(screen.getByText('125.00')).toBeTruthy();
    // A job without a labor price costs the service charge alone.
    expect(screen.getByText('45.00')).toBeTruthy();
    await fireEvent.changeText(search(), 'x20');
    expect(screen.queryByText('HV1')).toBeNull();
    await fireEvent.press(screen.getByText('Replace heating element'));
    expect(onPress).toHaveBeenCalledWith({
      code: 'X20',
      rate: '125.00',
      description: 'Replace heating element',
      anc_code: 'DRY-HE',
      labor_price: '80',
      part_price: '79.95',
      from_bluebook: 501,
    });
  });

  // With no machine found there is no service charge either, so the trip charge costs its plain
  // 25.00 instead of 70.00.
  test('a saved machine the guide no longer holds lists only the global rates', async () => {
    setMachine({ appliance: 'Laundry - Dryer', brand: 'Gone Brand' });
    const onPress = jest.fn();
    await render(<BluebookLaborSearch dispatchId={JOB} onPress={onPress} />);
    expect(screen.queryByText('X20')).toBeNull();
    await fireEvent.press(screen.getByText('Trip charge'));
    expect(onPress).toHaveBeenCalledWith({
      code: '7',
      rate: '25.00',
      description: 'Trip charge',
      from_bluebook: 7,
    });
  });
});
