import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { withQuilletSim } from '@/testing/quillet';

import { QuilletSearchList } from './QuilletSearchList';

// A file of its own: after an install the renderer of a following test in the same
// file never commits (so the refusal of the install has a file of its own too).
const office = withQuilletSim();

describe('installing from the list', () => {
  test('"Enable Quillet", confirmed, shows the install as it goes and then the first rows', async () => {
    office.archive({ records: 300 });
    office.sim.faults.add({ pathIncludes: 'QlDatFile.zip', delayMs: 300 });
    await render(<QuilletSearchList />);
    fireEvent.press(await screen.findByText('Enable Quillet'));
    const dialog = office.platform.dialogs.last();
    expect(dialog?.title).toBe('Download and install quillet?');
    expect(dialog?.message).toBe('This process is SLOW and takes 80MB of space, continue?');
    await act(() => dialog?.press('Confirm'));
    expect(await screen.findByText('Unzipping')).toBeTruthy();
    expect(screen.getByLabelText('Quillet install progress')).toBeTruthy();
    expect(await screen.findByText('50 results shown')).toBeTruthy();
  });
});
