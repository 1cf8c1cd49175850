/*
 * Drives the mail list and the compose screen through the real routes, against a simulated office.
 * Before each test the store gets three messages and the action queue is emptied, then the `mail`
 * page is drawn. The tests press what a user would press and check three places: the screen, the
 * store under `default.mail`, and the tasks waiting in the global queue. Store and queue are
 * shared by the whole module, so the reset has to come before the draw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import { emptyActionQueue } from '@/core/sync/testing/emptyActionQueue';
import { RouterView } from '@/shell/RouterView';
import { shellRoutes } from '@/shell/routes';
import { routeTableOf } from '@/shell/routeTable';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import { officeRoutes } from '../routes';

freshPlatform();
/**
 * The code is lower case while the stored sender is `Mk`, so the own message is recognised only if
 * letter case is ignored.
 */
const office = withOfficeSim({ technician: { technicianCode: 'mk' } });

const table = routeTableOf(shellRoutes, officeRoutes);
/**
 * Split at CR LF this gives five pieces: three header lines, an empty one and the text. Dropping
 * the first four leaves "The fan for 310202 is in."
 */
const FORWARDED = 'To: MK\r\nFrom: KL\r\nSent: today\r\n\r\nThe fan for 310202 is in.';

beforeEach(async () => {
  emptyActionQueue();
  globalActionQueue.queue = [];
  state.set('device.connected', true);
  state.set('default.mail', {
    '6001': { id: '6001', from: 'KL', to: 'MK', body: FORWARDED, when_sent: '2026-12-28 07:12:00' },
    '6003': {
      id: '6003',
      from: 'JR',
      to: 'MK',
      body: 'Bring the cord.',
      when_sent: '2026-12-28 07:40:00',
    },
    own: { from: 'Mk', to: 'PARTS', body: 'On my way.', when_sent: '2026-12-28T15:00:00.000Z' },
  });
  // Deliberately not the count of messages with an office id, which is 2 here: a recount after a
  // deletion would show as a changed number.
  state.set('statistics.mail_quantity', 3);
  navigation.history = [];
  await render(<RouterView routes={table} defaultPage="mail" />);
});

/**
 * Anchored at both ends, so the list's own `mail-list` id is not counted as a bubble.
 */
const bubbles = () => screen.getAllByTestId(/^mail-(own|received)$/);
const tasks = () => globalActionQueue.queue;

test('an own message by code in any case stands on the right, deleted from the phone only', async () => {
  const own = screen.getByTestId('mail-own');
  expect(within(own).getByText('To PARTS')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Delete mail to PARTS')));
  expect(state.get('default.mail.own')).toBeUndefined();
  expect(tasks()).toEqual([]);
  // A recount would have given 2, so the untouched 3 shows that the badge was left alone.
  expect(state.get('statistics.mail_quantity')).toBe(3);
});

test('acknowledging a received one queues its deletion with the trimmed text and counts the rest', async () => {
  expect(screen.getByText('The fan for 310202 is in.')).toBeTruthy();
  expect(screen.queryByText(/^To: MK/)).toBeNull();
  await act(async () => fireEvent.press(screen.getByLabelText('Delete mail from KL')));
  // Integer-like keys come first in an object's key order, so `6003` stands before `own`.
  expect(Object.keys(state.get<object>('default.mail')!)).toEqual(['6003', 'own']);
  // Of the two left only one carries an office id.
  expect(state.get('statistics.mail_quantity')).toBe(1);
  expect(tasks()).toEqual([
    expect.objectContaining({
      action: 'acknowledgeMail',
      data: { ItemID: '6001' },
      meta: { title: 'Acknowledge (delete) mail', description: 'The fan for 310202 is in.' },
    }),
  ]);
  expect(bubbles()).toHaveLength(2);
});

// Stepping back in between matters: the second compose screen must start with an empty recipient,
// not with the JR of the first.
test('a tap on another’s message answers its sender; the add button opens an empty message', async () => {
  await act(async () => fireEvent.press(screen.getByLabelText('Reply to JR')));
  expect(screen.getByLabelText('To').props.value).toBe('JR');
  await act(async () => navigation.back());
  await act(async () => fireEvent.press(screen.getByLabelText('New Mail')));
  expect(screen.getByLabelText('To').props.value).toBe('');
});

test('refresh shows the spinner while the download runs and ends it offline too', async () => {
  // The delay of 300 ms keeps the download running long enough for the spinner to be seen.
  office.sim.faults.set({ delayMs: 300, pathIncludes: 'downloadcvmail' });
  await act(async () => fireEvent.press(screen.getByLabelText('refresh')));
  expect(screen.getByLabelText('Refreshing mail')).toBeTruthy();
  // The spinner takes the place of the refresh button, so finding the button again means the
  // download has ended.
  await screen.findByLabelText('refresh', {}, { timeout: 5000 });
  // The office's list merged in: 6002 came back, the rest stayed.
  expect(Object.keys(state.get<object>('default.mail')!).sort()).toEqual([
    '6001',
    '6002',
    '6003',
    'own',
  ]);

  office.sim.faults.set({ offline: true });
  await act(async () => fireEvent.press(screen.getByLabelText('refresh')));
  await screen.findByLabelText('refresh', {}, { timeout: 5000 });
  // The failed download removed nothing: 6001, 6002, 6003 and the own message are still drawn.
  expect(bubbles()).toHaveLength(4);
});

describe('compose', () => {
  async function openCompose() {
    await act(async () => fireEvent.press(screen.getByLabelText('New Mail')));
  }

  // Without a stored list there is no "Choose"; the list is then stored and the screen opened
  // afresh.
  test('"Choose" only with a stored list; a row sets the code; send queues and steps back', async () => {
    await openCompose();
    expect(screen.queryByText('Choose')).toBeNull();
    await act(async () => navigation.back());
    state.set('default.receivers', [
      { code: 'KL', name: 'Kim Lawson', type: 'Desk' },
      { code: 'JR', name: 'Jamie Ruiz', type: 'tech' },
    ]);
    await openCompose();
    await act(async () => fireEvent.press(screen.getByText('Choose')));
    expect(screen.getByText('(JR)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Jamie Ruiz')));
    expect(screen.getByLabelText('To').props.value).toBe('JR');
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Body'), 'Cord is in the van.'),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('send')));
    // The compose form has no test id beginning with `mail-`, so a match means the list is showing
    // again.
    expect(screen.getAllByTestId(/^mail-/).length).toBeGreaterThan(0);
    expect(tasks()).toEqual([
      expect.objectContaining({
        action: 'submitMail',
        data: { to: 'JR', body: 'Cord is in the van.' },
        meta: { title: 'Send mail to JR', description: 'Cord is in the van.' },
      }),
    ]);
  });

  // An empty array still counts as a stored list, so "Choose" is there and leads to a view without
  // the "To" field.
  test('an empty stored list opens an empty list; an equal message is not queued again', async () => {
    state.set('default.receivers', []);
    await openCompose();
    await act(async () => fireEvent.press(screen.getByText('Choose')));
    expect(screen.queryByLabelText('To')).toBeNull();
    await act(async () => navigation.back());
    // Both rounds send an empty recipient and an empty body, so the second task equals the first
    // and is refused with a notification. The capital "Send" is the floating button; the test
    // above used the header's "send".
    for (let i = 0; i < 2; i++) {
      await openCompose();
      await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    }
    expect(tasks()).toHaveLength(1);
    expect(state.get<unknown[]>('notifications')).toBeDefined();
    expect(JSON.stringify(state.get('notifications'))).toContain('identical message is queued');
  });
});
