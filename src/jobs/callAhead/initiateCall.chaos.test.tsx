import { seededRandom } from '@sim/faults';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { click, type ClickHost, control } from '@/jobs/quickActions/testing/clickControl';
import { storeJobs, StripHost } from '@/jobs/quickActions/testing/StripHost';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import { bannerTexts, CALLED_JOB, withCallAheadService } from './testing/callAheadSim';

// Clicks on "Initiate Call Now" that land before the dialog has redrawn, as a double click
// on a busy phone does, must place the call once: counted at the scheduling service.

const platform = freshPlatform();
const office = withOfficeSim();
const service = withCallAheadService(office);

beforeEach(() => {
  storeJobs(CALLED_JOB);
  platform.dialogs.reset();
});

/** Clicks the same control `count` times, the gaps in ms, all before the screen redraws. */
async function clickRepeatedly(target: ClickHost, gaps: number[]) {
  await act(async () => {
    click(target);
    for (const gap of gaps) {
      if (gap > 0) await new Promise((r) => setTimeout(r, gap));
      click(target);
    }
  });
}

const SEED = 1309;
const random = seededRandom(SEED);
const SEEDED = Array.from({ length: 6 }, (_, run) => {
  const clicks = 2 + Math.floor(random() * 3);
  const gaps = Array.from({ length: clicks - 1 }, () =>
    random() < 0.4 ? 0 : Math.floor(random() * 250),
  );
  return [run + 2, clicks, gaps] as const;
});
// The plain double click first: two clicks in the same turn.
const RUNS = [[1, 2, [0]] as const, ...SEEDED];

test.each(RUNS)(
  'run %i (seed 1309): "Initiate Call Now" clicked %i times, gaps %j ms, then Confirm: one call',
  async (run, clicks, gaps) => {
    await render(<StripHost id={CALLED_JOB.schedule_item_id} onList />);
    await fireEvent.press(screen.getByRole('button', { name: 'Call Ahead' }));
    await fireEvent.press(screen.getByText('2175550142'));
    await fireEvent.press(screen.getByText('I am on my way'));
    await clickRepeatedly(control('Initiate Call Now'), [...gaps]);
    const asked = platform.dialogs.open().length;
    await act(async () => {
      for (const dialog of platform.dialogs.open()) dialog.press('Confirm');
    });
    await waitFor(() => expect(bannerTexts()).toHaveLength(1));
    // Time for any second call to arrive before counting.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    const calls = service.calls().length;
    console.log(
      `call ahead run ${run}: clicks ${clicks}, confirmations ${asked}, calls ${calls}, duplicated ${calls - 1}`,
    );
    expect(asked).toBe(1);
    expect(calls).toBe(1);
    expect(screen.queryByText('Initiate Robo Call')).toBeNull();
  },
);
