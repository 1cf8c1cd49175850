/*
 * Renders the rolodex screen over whatever a test puts at `default.rolodex`, then reads the drawn
 * texts and buttons back. Pressing a channel row ends in `platform.links.opened`, so the test sees
 * the exact address handed on. The store and that list outlive a single test, which is why both
 * are emptied before the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import { freshPlatform } from '@/testing/platform';

import { NO_ENTRIES_TEXT, RolodexScreen } from './RolodexScreen';

const platform = freshPlatform();

async function showRolodex(rolodex: unknown): Promise<void> {
  state.set(['default', 'rolodex'], rolodex);
  await render(
    <RolodexScreen navigation={navigation} setRenderState={() => {}} renderState={undefined} />,
  );
}

beforeEach(() => {
  state.setEverything({});
  platform.links.opened.length = 0;
});

describe('the rolodex screen', () => {
  test('a company with channels gets its card first; channels of no kind give no row', async () => {
    await showRolodex([
      {
        name: 'Office',
        channels: [
          { type: 'phone', data: '(217) 555-0142 x7', description: 'Main line' },
          { type: 'none', data: '' },
        ],
        contacts: [{ name: 'Kim', channels: [{ type: 'none', data: '' }] }],
      },
      { name: 'Nobody', channels: [], contacts: [] },
    ]);
    // 'Office' comes twice: once as the group's heading and once as the company card its channels
    // earn it. 'Nobody' has neither channels nor contacts, so only its heading is drawn.
    expect(screen.getAllByText(/^(Office|Kim|Nobody)$/).map((t) => t.props.children)).toEqual([
      'Office',
      'Office',
      'Kim',
      'Nobody',
    ]);
    // Just one of the three channels has a known type, so the other button comes from outside the
    // channel rows.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The dialer gets the number as stored, punctuation and all.
    await fireEvent.press(screen.getByText('(217) 555-0142 x7'));
    expect(platform.links.opened).toEqual(['tel:(217) 555-0142 x7']);
  });

  test.each([[[]], [undefined], ['not a list']])('%p shows the empty line', async (rolodex) => {
    await showRolodex(rolodex);
    expect(screen.getByText(NO_ENTRIES_TEXT)).toBeTruthy();
  });

  test('follows the store when the business download brings a new rolodex', async () => {
    await showRolodex([]);
    await act(async () =>
      state.set(['default', 'rolodex'], [{ name: 'Distributors', channels: [], contacts: [] }]),
    );
    expect(screen.getByText('Distributors')).toBeTruthy();
  });
});
