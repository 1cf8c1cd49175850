/*
 * Presses are fired inside one `act`, so they land before React has redrawn, and the outcome is
 * counted afterwards. For the finish button the path runs through the question to the action
 * queue, which the test drains by hand, and ends at the uploads the simulated office took. The
 * reason dialog is rendered alone, and its test records what reaches `onSave`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import { getDispatchStateKey, getWorkStateKey } from '@/core/sync/storePaths';
import { emptyActionQueue } from '@/core/sync/testing/emptyActionQueue';
import { dialogs } from '@/platform/dialogs';
import type { NodeDialogs } from '@/platform/dialogs/node';
import { withOfficeSim } from '@/testing/officeSim';

import { PartsPickNonUseReasonModal } from './parts/PartsPickNonUseReasonModal';
import { WorkTab } from './WorkTab';

// Presses that land before the screen has redrawn, as on a busy phone, must still send
// one report: counted where it matters, at the office.

const office = withOfficeSim();
const fakeDialogs = () => dialogs() as NodeDialogs;
const ID = '50110';

/**
 * The comparison is with undefined because index 0 is a real waiting item and would count as
 * false.
 */
async function runQueue() {
  while (globalActionQueue.getNextOldestWaitingItemIndex() !== undefined) {
    await globalActionQueue.executeOldestQueueItem();
  }
}

// Queue, dialogs and store are shared between cases. The job starts complete and without
// `submitted`; with that mark set, the submission would ask the emergency question as well.
beforeEach(() => {
  emptyActionQueue();
  fakeDialogs().reset();
  state.set('user.logged_in', true);
  state.set(getDispatchStateKey(ID), { schedule_item_id: ID, invoice_number: '310215' });
  state.set(getWorkStateKey(ID), {
    status: 'complete',
    time_started: new Date().toISOString(),
    work_description: 'Replaced the heating element',
  });
});

const finish = () => screen.getByRole('button', { name: 'Submit Job Without Making A Ticket' });

test.each([
  ['both presses before the question', false],
  ['the second press right after Confirm', true],
])('a double press of the finish button, %s, sends one report', async (_name, afterConfirm) => {
  await render(<WorkTab id={ID} />);
  await act(async () => {
    fireEvent.press(finish());
    // Still the same `act`, so this press runs the handler as it was before the first one.
    if (!afterConfirm) fireEvent.press(finish());
  });
  const questions = () => fakeDialogs().shown.length;
  await act(async () => {
    fakeDialogs().open()[0]?.press('Confirm');
    // Confirm settles a promise, and code waiting on it goes on later; this press gets in before
    // that.
    if (afterConfirm) fireEvent.press(finish());
  });
  // Whatever question a late press raised is answered the same way.
  for (const open of fakeDialogs().open()) await act(async () => open.press('Confirm'));
  await runQueue();
  const reports = office.taken('uploadpvr.json').length;
  console.log(
    `double press (${afterConfirm ? 'after Confirm' : 'together'}): questions ${questions()}, ` +
      `reports ${reports}, duplicated ${Math.max(0, reports - 1)}, lost ${reports === 0 ? 1 : 0}`,
  );
  // Questions are counted too: two of them with one report would mean the second press got through
  // and was dropped further on.
  expect({ reports, questions: questions() }).toEqual({ reports: 1, questions: 1 });
});

test('the reason dialog answers once, however fast its Save and a listed reason are pressed', async () => {
  state.set('user.parts_pick_non_use_reasons', ['Other']);
  const saved: string[] = [];
  await render(
    <PartsPickNonUseReasonModal
      part={{ id: '8810', part_number: 'WPW10447233' }}
      onSave={(reason) => saved.push(reason)}
      onDismiss={() => {}}
    />,
  );
  await fireEvent.changeText(screen.getByLabelText('Reason'), 'Customer declined');
  await act(async () => {
    // The first Save answers with the typed text; the repeat and the listed "Other" come too late.
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Other'));
  });
  expect(saved).toEqual(['Customer declined']);
});
