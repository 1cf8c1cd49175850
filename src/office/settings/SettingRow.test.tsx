/*
 * Renders single settings rows over an empty store, works their controls and checks what lands
 * under `settings.<key>`. The rows are drawn without the settings page around them, so nothing
 * here redraws them when the store changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import type { SettingsEntry } from '@/core/store/settings';
import { freshPlatform } from '@/testing/platform';

import { SettingRow } from './SettingRow';

freshPlatform();

beforeEach(() => state.setEverything({}));

/**
 * Values are the titles in lower case: `options(3)` ends with the value 'three' under the title
 * 'Three', which lets a test press the title and expect the value.
 */
const options = (n: number) =>
  ['One', 'Two', 'Three', 'Four']
    .slice(0, n)
    .map((title) => ({ value: title.toLowerCase(), title }));

describe('a settings row', () => {
  test('a switch never stored shows its default, and the first tap stores the opposite', async () => {
    const entry: SettingsEntry = {
      title: 'Auto Login',
      description: 'Automatically login to app',
      type: 'bool',
      key: 'auto_login',
      default_value: true,
    };
    const view = await render(<SettingRow entry={entry} first={false} />);
    // The row never reads the entry's `default_value`; with nothing stored, the true shown here
    // comes out of `getSetting`.
    expect(screen.getByLabelText('Auto Login').props.on).toBe(true);
    await fireEvent.press(screen.getByText('Automatically login to app'));
    expect(state.get('settings.auto_login')).toBe(false);
    // The row does not listen to the store itself, so it takes a new render to show the stored
    // false.
    await view.rerender(<SettingRow entry={entry} first={false} />);
    expect(screen.getByLabelText('Auto Login').props.on).toBe(false);
  });

  // Three and four options sit on either side of `RADIO_FROM`. The last column counts the radio
  // roles: none for the segmented chooser, one per option for the column.
  test.each([
    [3, 'a segmented chooser', 0],
    [4, 'radio buttons', 4],
  ])('%i options show as %s', async (count, _kind, radios) => {
    const entry: SettingsEntry = {
      title: 'Pick',
      description: '',
      type: 'option',
      key: 'pick',
      default_value: 'one',
      options: options(count),
    };
    await render(<SettingRow entry={entry} first={false} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(radios);
    await fireEvent.press(screen.getByText('Three'));
    expect(state.get('settings.pick')).toBe('three');
  });

  test('bare-text options serve as key and label; a text row stores every change', async () => {
    await render(
      <>
        <SettingRow
          entry={
            {
              title: 'Kind',
              description: '',
              type: 'option',
              key: 'kind',
              options: ['a', 'b'],
            } as never
          }
          first={false}
        />
        <SettingRow
          entry={{
            title: 'Nickname',
            description: 'Shown to the office',
            type: 'text',
            key: 'nick',
          }}
          first={false}
        />
      </>,
    );
    await fireEvent.press(screen.getByText('b'));
    expect(state.get('settings.kind')).toBe('b');
    await fireEvent.changeText(screen.getByLabelText('Nickname'), 'Mo');
    expect(state.get('settings.nick')).toBe('Mo');
  });
});
