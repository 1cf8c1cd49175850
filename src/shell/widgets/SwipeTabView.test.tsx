/*
 * Renders the tab view with small text screens and checks which scenes have content, what props
 * they receive and which index is reported. The screens print their props, so the assertions read
 * the props from the text on display. Tabs are switched by pressing the bar; swiping is not
 * exercised here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SwipeTabView } from './SwipeTabView';

/**
 * Writes its props into one string, so a single text query checks them all; a `jobId` that was not
 * passed reads as `undefined`.
 */
function Tickets({ active, label, jobId }: { active: boolean; label: string; jobId?: number }) {
  return <Text>{`${label} ${active ? 'active' : 'idle'} job ${jobId}`}</Text>;
}
const MyTickets = (props: { active: boolean; jobId?: number }) => (
  <Tickets {...props} label="mine" />
);
const PastTickets = (props: { active: boolean; jobId?: number }) => (
  <Tickets {...props} label="past" />
);

/**
 * Queried anew at each call, so a press after a tab change acts on the current tabs and not on
 * elements kept from an earlier render.
 */
const tabs = () => screen.getAllByRole('tab');

describe('SwipeTabView', () => {
  test('shows a tab bar over the current tab; the screen gets active and the route props', async () => {
    await render(
      <SwipeTabView
        routes={[
          { title: 'My Tickets', component: MyTickets },
          { title: 'Past Tickets', component: PastTickets },
        ]}
        routeProps={{ jobId: 17 }}
      />,
    );
    expect(tabs().map((t) => t.props.accessibilityLabel)).toEqual(['My Tickets', 'Past Tickets']);
    expect(screen.getByText('mine active job 17')).toBeTruthy();
    // Hidden elements are included because a built but hidden scene would otherwise be missed, and
    // the null would not prove that the scene is empty.
    expect(screen.queryByText(/past/, { includeHiddenElements: true })).toBeNull();
  });

  test('a tap on a tab switches to it, empties the tab left and reports the index', async () => {
    const onChangeTab = jest.fn();
    await render(
      <SwipeTabView
        routes={[
          { title: 'My Tickets', component: MyTickets },
          { title: 'Past Tickets', component: PastTickets },
        ]}
        onChangeTab={onChangeTab}
      />,
    );
    await fireEvent.press(tabs()[1]);
    expect(onChangeTab).toHaveBeenCalledWith(1);
    expect(screen.getByText('past active job undefined')).toBeTruthy();
    expect(screen.queryByText(/mine/, { includeHiddenElements: true })).toBeNull();
  });

  test('with hideInactiveTabs off every screen stays built, and a route prop named active wins', async () => {
    await render(
      <SwipeTabView
        hideInactiveTabs={false}
        initialTab={1}
        routes={[
          { title: 'My Tickets', component: MyTickets },
          { title: 'Past Tickets', component: PastTickets },
        ]}
      />,
    );
    // The tab not shown is built, off screen and hidden from accessibility.
    expect(
      screen.getByText('mine idle job undefined', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('past active job undefined')).toBeTruthy();
    // `initialTab` is left out here, yet the second tab stays current: the index is state, and the
    // prop only seeds it. `routeProps` is read on each render and spread after the computed
    // `active`, so its `true` reaches the idle screen too.
    await screen.rerender(
      <SwipeTabView
        hideInactiveTabs={false}
        routes={[{ title: 'ignored later', component: MyTickets }]}
        routeProps={{ active: true }}
      />,
    );
    // The routes were fixed at creation: both tabs stay, and both now read active.
    expect(
      screen.getByText('mine active job undefined', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('past active job undefined')).toBeTruthy();
  });

  test('tabs without a title are told apart by position', async () => {
    const onChangeTab = jest.fn();
    // The two blank titles get the keys `item_1` and `item_2` from their positions, which keeps
    // their scenes apart; sharing the empty title as a key would not.
    const Third = () => <Text>third screen</Text>;
    await render(
      <SwipeTabView
        routes={[
          { title: 'Details', component: MyTickets },
          { title: '' },
          { title: '', component: Third },
        ]}
        onChangeTab={onChangeTab}
      />,
    );
    await fireEvent.press(tabs()[2]);
    expect(onChangeTab).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('third screen')).toBeTruthy();
    // The middle route has no component, so its scene renders nothing, but the tab can still be
    // chosen and its index is reported.
    await fireEvent.press(tabs()[1]);
    expect(onChangeTab).toHaveBeenLastCalledWith(1);
    expect(screen.queryByText('third screen', { includeHiddenElements: true })).toBeNull();
  });
});
