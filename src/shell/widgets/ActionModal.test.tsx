/*
 * Drives the dialog through a fake platform whose keyboard the tests raise and lower, and tells
 * the two button shapes apart by the width of their drawn icons. The keyboard and its global
 * listener are set up once for the file, so their state outlives a single test. Changes to it go
 * through act, so the redraws they cause are finished before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { initializeGlobalKeyboardListener } from '@/core/device/keyboard';
import { freshPlatform } from '@/testing/platform';

import { ActionModal } from './ActionModal';
import { CompactButton } from './CompactButton';

const { keyboard } = freshPlatform();
initializeGlobalKeyboardListener();

/** The widths of the drawn button icons: 22 on the large round buttons, 12 on the compact bars. */
const iconWidths = () =>
  screen.container.queryAll((n) => n.type === 'RNSVGSvgViewAndroid').map((n) => n.props.width);

const showKeyboard = () => act(() => keyboard.show());
const hideKeyboard = () => act(() => keyboard.hide());

// A test may end with the keyboard up, as the renderActions one does; without this the next test
// would start with compact buttons.
afterEach(hideKeyboard);

describe('ActionModal', () => {
  test('shows the body over Cancel and Save; each button calls its own callback', async () => {
    const onDismiss = jest.fn();
    const onSave = jest.fn();
    await render(
      <ActionModal onDismiss={onDismiss} onSave={onSave}>
        <Text>Photo description</Text>
      </ActionModal>,
    );
    expect(screen.getByText('Photo description')).toBeTruthy();
    // One width per icon, so this checks the number of buttons as well as their shape.
    expect(iconWidths()).toEqual([22, 22]);
    await fireEvent.press(screen.getByText('Save'));
    // Called with no arguments: the press event must not reach the caller's callback.
    expect(onSave).toHaveBeenCalledWith();
    expect(onDismiss).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('without onSave only Cancel shows', async () => {
    await render(
      <ActionModal onDismiss={() => {}}>
        <Text>Info</Text>
      </ActionModal>,
    );
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(iconWidths()).toEqual([22]);
  });

  test('the buttons turn compact while the keyboard is shown, or always with alwaysCompact', async () => {
    await render(<ActionModal onDismiss={() => {}} onSave={() => {}} />);
    await showKeyboard();
    expect(iconWidths()).toEqual([12, 12]);
    await hideKeyboard();
    // The keyboard is down again here, so the compact widths that follow can come only from
    // alwaysCompact.
    await screen.rerender(<ActionModal onDismiss={() => {}} onSave={() => {}} alwaysCompact />);
    expect(iconWidths()).toEqual([12, 12]);
  });

  test('renderActions replaces the row; its compact follows the keyboard only, not alwaysCompact', async () => {
    // Collects the compact value of each call, so the first draw can still be checked after the
    // keyboard has changed it.
    const seen: boolean[] = [];
    const renderActions = ({ compact }: { compact: boolean }) => {
      seen.push(compact);
      return <CompactButton title={compact ? 'Done (compact)' : 'Done'} onPress={() => {}} />;
    };
    await render(
      <ActionModal
        onDismiss={() => {}}
        onSave={() => {}}
        alwaysCompact
        renderActions={renderActions}
      />,
    );
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    await showKeyboard();
    expect(screen.getByText('Done (compact)')).toBeTruthy();
    // The first call came with the keyboard down and alwaysCompact set, and still got false.
    expect(seen[0]).toBe(false);
  });

  test('with disableBackgroundDismiss the backdrop does nothing, while Cancel still dismisses', async () => {
    const onDismiss = jest.fn();
    await render(<ActionModal onDismiss={onDismiss} disableBackgroundDismiss />);
    // The same onDismiss serves the backdrop and Cancel, so it must stay uncalled here and reach
    // exactly one call after Cancel.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onDismiss).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
