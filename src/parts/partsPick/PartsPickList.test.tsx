/*
 * Renders the parts pick list at three depths: the bare component fed a hand-made job map, the
 * connected one fed by the store, and the whole page reached through the router. The fixtures
 * build small jobs and picks, and the assertions find cards by the job id in their testID. The
 * store and the navigation object are shared by the whole module, so tests that use them set their
 * content before rendering. Changes made after a render are wrapped in `act`, so that the redraw
 * has happened before the cards are read again.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import { cleanAndSetDispatches } from '@/core/sync/dispatches';
import type { Dispatch, DispatchMap, PartsPickEntry } from '@/core/sync/dispatchRecords';
import { getDispatchesStateKey, getDispatchStateKey } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { partsRoutes } from '@/parts/routes';
import { RouterView } from '@/shell/RouterView';
import { shellRoutes } from '@/shell/routes';
import { routeTableOf } from '@/shell/routeTable';
import { setRootScrollPersistTaps } from '@/shell/widgets/rootScrollRegistry';

import { ConnectedPartsPickList } from './ConnectedPartsPickList';
import { PartsPickList } from './PartsPickList';

/**
 * The entry's own invoice number is a fixed '0' that the list never draws; the invoice on a card
 * is the job's.
 */
const pick = (id: string, part_number: string, quantity: string, description: string) =>
  ({ id, part_number, quantity, description, invoice_number: '0' }) satisfies PartsPickEntry;

const VALVE = pick('8801', 'W10130694', '1', 'Water inlet valve');
const ELEMENT = pick('8810', 'WPW10447233', '2', 'Dryer heating element');
const FUSE = pick('8811', '279973', '1', 'Thermal cut-off fuse kit');

/**
 * Without `parts` the key is left out altogether, which is how the missing-list case is made. The
 * invoice is a 3 put before the id, so job 50110 has invoice 350110 and the two can't be confused
 * in a lookup. `extra` is spread last and can override any field.
 */
const job = (id: string, title: string, parts?: PartsPickEntry[], extra: Partial<Dispatch> = {}) =>
  ({
    schedule_item_id: id,
    job_title: title,
    invoice_number: `3${id}`,
    ...(parts ? { parts } : {}),
    ...extra,
  }) as Dispatch;

/**
 * Ids in drawn order. The `queryAll` form gives an empty array when there are no cards, where
 * `getAll` would throw, so the empty-list cases can compare with [].
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^parts-pick-job-/)
    .map((card) => String(card.props.testID).replace('parts-pick-job-', ''));
/**
 * Limits lookups to one card, so a text that also stands on another card neither satisfies nor
 * breaks the assertion. It throws if the job has no card.
 */
const card = (id: string) => within(screen.getByTestId(`parts-pick-job-${id}`));

beforeEach(() => {
  state.setEverything({ device: { connected: true } });
});

describe('the cards', () => {
  test('current jobs only, in the map order: whole-number ids ascending, then the others as stored', async () => {
    const dispatches: DispatchMap = {};
    // Stored in this order; the map itself puts the whole-number ids first.
    dispatches.B2 = job('B2', 'Shop bench check', []);
    dispatches['50120'] = job('50120', 'Microwave no power', [VALVE]);
    dispatches.A7 = job('A7', 'Warranty Direct/Ice maker', [FUSE]);
    dispatches['50101'] = job('50101', 'Washer leaking', [VALVE], { old: true });
    dispatches['50110'] = job('50110', 'Dryer no heat', [ELEMENT, FUSE]);
    await render(<PartsPickList dispatches={dispatches} />);
    // Stored as B2, 50120, A7, 50101, 50110, the map is walked as 50101, 50110, 50120, B2, A7.
    // Dropping the old 50101 leaves these four; B2 keeps its card although its parts list is
    // empty.
    expect(cardIds()).toEqual(['50110', '50120', 'B2', 'A7']);
    expect(screen.queryByText('Washer leaking')).toBeNull();
  });

  test('a card: title and invoice, then each pick in list order as quantity, part number and description', async () => {
    // Same part number as ELEMENT, but with its own id and a quantity of 1, so a list that merged
    // by part number would show two rows or a 3x.
    const repeated = { ...ELEMENT, id: '8812', quantity: '1' };
    await render(
      <PartsPickList
        dispatches={{ '50110': job('50110', 'Dryer no heat', [ELEMENT, FUSE, repeated]) }}
      />,
    );
    const dryer = card('50110');
    expect(dryer.getByText('Dryer no heat')).toBeTruthy();
    expect(dryer.getByText('350110')).toBeTruthy();
    // The same part twice on one job is two rows; nothing is summed or sorted.
    expect(dryer.getAllByText(/^\d+x$/).map((q) => q.props.children)).toEqual(['2x', '1x', '1x']);
    expect(dryer.getAllByText(/^(WPW10447233|279973)$/).map((p) => p.props.children)).toEqual([
      'WPW10447233',
      '279973',
      'WPW10447233',
    ]);
    expect(dryer.getAllByText('Dryer heating element')).toHaveLength(2);
    const partNumber = StyleSheet.flatten(dryer.getAllByText('279973')[0].props.style);
    expect(partNumber.color).toBe(colors.second.dark);
    expect(dryer.queryByText('No Parts For This Job')).toBeNull();
  });

  test.each<[string, PartsPickEntry[] | undefined]>([
    ['an empty list', []],
    ['no list at all', undefined],
  ])(
    'a job with %s of parts shows its title row and "No Parts For This Job"',
    async (_n, parts) => {
      await render(
        <PartsPickList dispatches={{ '50120': job('50120', 'Microwave no power', parts) }} />,
      );
      expect(card('50120').getByText('Microwave no power')).toBeTruthy();
      expect(card('50120').getByText('No Parts For This Job')).toBeTruthy();
    },
  );

  test('the same part on two jobs shows under each', async () => {
    await render(
      <PartsPickList
        dispatches={{
          '50110': job('50110', 'Dryer no heat', [ELEMENT]),
          '50111': job('50111', 'Second dryer', [ELEMENT]),
        }}
      />,
    );
    // Both lookups go through `card`: an unscoped `getByText` would throw here, as the part number
    // is on screen twice.
    expect(card('50110').getByText('WPW10447233')).toBeTruthy();
    expect(card('50111').getByText('WPW10447233')).toBeTruthy();
  });

  test('title, invoice, part number and description can be selected and copied', async () => {
    await render(<PartsPickList dispatches={{ '50110': job('50110', 'Dryer no heat', [FUSE]) }} />);
    // The quantity isn't among these texts, since the row draws it without `selectable`.
    for (const text of ['Dryer no heat', '350110', '279973', 'Thermal cut-off fuse kit']) {
      expect(card('50110').getByText(text).props.selectable).toBe(true);
    }
  });

  test.each<[string, DispatchMap | undefined]>([
    ['no jobs stored', undefined],
    ['only old jobs', { '50101': job('50101', 'Washer leaking', [VALVE], { old: true }) }],
  ])(
    'with %s the list is empty, on the page background, the given style merged in',
    async (_n, dispatches) => {
      await render(
        <PartsPickList dispatches={dispatches} style={{ borderColor: colors.third.normal }} />,
      );
      expect(cardIds()).toEqual([]);
      // The list passes its own style first and the caller's second. Flattening gives the merged
      // result: the border colour is added and the background, which the caller didn't set, stays.
      const scroll = StyleSheet.flatten(screen.getByTestId('parts-pick-list').props.style);
      expect(scroll).toMatchObject({
        backgroundColor: colors.background.normal,
        borderColor: colors.third.normal,
      });
    },
  );
});

test('a long day is drawn a screenful at a time, in a root scroll that takes the dialogs’ tap rule', async () => {
  const many: DispatchMap = {};
  for (let i = 0; i < 2000; i++)
    many[String(60000 + i)] = job(String(60000 + i), `Job ${i}`, [FUSE]);
  await render(<PartsPickList dispatches={many} />);
  const drawn = cardIds();
  expect(drawn[0]).toBe('60000');
  // The list mounts only a first batch of its 2000 items. The bound is loose on purpose of batch
  // size: it fails when everything is drawn, not when the batch changes a little.
  expect(drawn.length).toBeLessThan(50);
  await act(async () => setRootScrollPersistTaps('always'));
  expect(screen.getByTestId('parts-pick-list').props.keyboardShouldPersistTaps).toBe('always');
  // The tap rule is held outside the component, so it is put back for the tests that follow.
  await act(async () => setRootScrollPersistTaps(undefined));
});

describe('following the stored jobs', () => {
  // Both dates are UTC days: the first ten characters of an ISO string, such as 2024-05-01 from
  // 2024-05-01T23:30:00.000Z.
  const today = () => new Date().toISOString().slice(0, 10);
  const yesterday = () => new Date(Date.now() - 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

  test('a refresh that no longer lists yesterday’s job removes its card; a new job gets one', async () => {
    cleanAndSetDispatches({
      '50101': job('50101', 'Washer leaking', [VALVE], { applicable_date: yesterday() }),
      '50110': job('50110', 'Dryer no heat', [ELEMENT], { applicable_date: today() }),
    });
    await render(<ConnectedPartsPickList />);
    // Yesterday's job still has a card here, because the list goes by the `old` mark and never
    // looks at the date.
    expect(cardIds()).toEqual(['50101', '50110']);

    await act(async () =>
      cleanAndSetDispatches({
        '50110': job('50110', 'Dryer no heat', [ELEMENT, FUSE], { applicable_date: today() }),
        '50111': job('50111', 'Dishwasher not draining', [], { applicable_date: today() }),
      }),
    );
    // The dropped job is still stored, marked old, and no longer listed.
    expect(state.get<Dispatch>(getDispatchStateKey('50101'))?.old).toBe(true);
    expect(cardIds()).toEqual(['50110', '50111']);
    expect(card('50110').getByText('279973')).toBeTruthy();
    expect(card('50111').getByText('No Parts For This Job')).toBeTruthy();
  });

  test('a job changed in place and written back redraws its card', async () => {
    state.set(getDispatchesStateKey(), { '50110': job('50110', 'Dryer no heat', [ELEMENT]) });
    await render(<ConnectedPartsPickList />);
    const stored = state.get<Dispatch>(getDispatchStateKey('50110')) as Dispatch;
    // The array was built for this test alone, so the push leaves the shared fixtures as they are.
    stored.parts?.push(FUSE);
    stored.job_title = 'Dryer no heat, second visit';
    // The record just changed is written back under its own path. The list copies each job into a
    // new card record on every draw, so the row redraws even if the job object itself is the same
    // one.
    await act(async () => state.set(getDispatchStateKey('50110'), stored));
    expect(card('50110').getByText('Dryer no heat, second visit')).toBeTruthy();
    expect(card('50110').getByText('279973')).toBeTruthy();
  });
});

test('the route opens the page: the header reads "Parts Pick List" over the stored jobs', async () => {
  // The navigation object outlives a test, so its history, queue and back listeners are emptied
  // before the router mounts.
  navigation.history = [];
  navigation.routeQueue = [];
  navigation.backListeners = [];
  state.set(getDispatchesStateKey(), { '50110': job('50110', 'Dryer no heat', [ELEMENT]) });
  await render(
    <RouterView routes={routeTableOf(shellRoutes, partsRoutes)} defaultPage="joblist" />,
  );
  // The router starts on the job list; the page under test comes up only through this push.
  await act(async () => navigation.push('daily_parts_pick'));
  // The header's banner slots fade to their first look.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(screen.getByText('Parts Pick List')).toBeTruthy();
  expect(screen.queryByTestId('placeholder-page')).toBeNull();
  expect(cardIds()).toEqual(['50110']);
});
