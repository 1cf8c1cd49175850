/*
 * Renders the overlay inside a small page and follows it through one lock and unlock. The cover is
 * checked first, then a tap on its hint text removes it, and a new render of the same page must
 * not bring it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { materialGlyph } from '@/shell/icons';

import { LockedPageOverlay } from './LockedPageOverlay';

function WorkPage({ note }: { note: string }) {
  return (
    <View>
      <Text>{note}</Text>
      <LockedPageOverlay />
    </View>
  );
}

describe('LockedPageOverlay', () => {
  test('covers the page until tapped, then stays away while the page stays open', async () => {
    await render(<WorkPage note="Replaced the pump" />);
    for (const text of [
      'This page is locked',
      'The data has already been submitted',
      'Tap page to unlock',
    ]) {
      expect(screen.getByText(text)).toHaveStyle({ color: '#fff' });
    }
    expect(screen.getByText(materialGlyph('lock'))).toBeTruthy();
    expect(screen.getByText('This page is locked').parent).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
    });
    await fireEvent.press(screen.getByText('Tap page to unlock'));
    expect(screen.queryByText('This page is locked')).toBeNull();
    // A rerender updates the same mounted overlay, so its unlocked state survives; a remount would
    // start locked again.
    await screen.rerender(<WorkPage note="Replaced the pump and belt" />);
    expect(screen.queryByText('This page is locked')).toBeNull();
    expect(screen.getByText('Replaced the pump and belt')).toBeTruthy();
  });
});
