import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { withQuilletSim } from '@/testing/quillet';

import { QuilletSearchList } from './QuilletSearchList';
import { searches } from './searchTestSupport';

// A file of its own: after the refusal the renderer of a following test in the same
// file never commits.
const office = withQuilletSim();

test('declined, the install leaves nothing; the list searches again and offers "Enable Quillet" again', async () => {
  await render(<QuilletSearchList />);
  await waitFor(() => expect(searches()).toHaveLength(1));
  fireEvent.press(await screen.findByText('Enable Quillet'));
  await act(() => office.platform.dialogs.last()?.press('Cancel'));
  await waitFor(() => expect(searches()).toHaveLength(2));
  expect(await screen.findByText('Enable Quillet')).toBeTruthy();
  expect(office.requests('QlDatFile.zip')).toHaveLength(0);
});
