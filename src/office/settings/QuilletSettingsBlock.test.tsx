/*
 * Presses the quillet switch repeatedly to show that one confirmation at a time is asked for. The
 * block's guard lives in its module and not in the component, so a test has to answer its dialog
 * before another could press afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import { freshPlatform } from '@/testing/platform';

import { QuilletSettingsBlock } from './QuilletSettingsBlock';

const platform = freshPlatform();

beforeEach(() => {
  state.setEverything({ settings: { use_quillet: true } });
  platform.dialogs.reset();
});

test('presses while the confirmation is open ask nothing more; after it, a press asks again', async () => {
  await render(<QuilletSettingsBlock />);
  const button = screen.getByRole('button', { name: 'Stop using quillet' });
  await fireEvent.press(button);
  await fireEvent.press(button);
  await fireEvent.press(button);
  expect(platform.dialogs.open().map((d) => d.title)).toEqual(['Remove quillet?']);
  // Cancelling ends the awaited change, which releases the guard; the setting stays true, so the
  // same button still reads 'Stop using quillet'.
  await act(async () => platform.dialogs.open()[0].press('Cancel'));
  expect(state.get('settings.use_quillet')).toBe(true);
  await fireEvent.press(button);
  expect(platform.dialogs.open().map((d) => d.title)).toEqual(['Remove quillet?']);
});
