/*
 * Checks the chooser through what a user meets: the fill and accessibility state of a segment, and
 * the key reported on a press. The component is controlled, so a press is expected to call
 * onChoose and not to move the mark by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { colors } from '@/core/util/colors';

import { SegmentedChooser } from './SegmentedChooser';

/**
 * A label's parent is the touchable's host view, which carries the background, the flex and the
 * accessibility state.
 */
const segment = (label: string) => screen.getByText(label).parent!;

describe('SegmentedChooser', () => {
  test('text sections are their own keys; the chosen one is marked in the primary colour', async () => {
    const onChoose = jest.fn();
    await render(
      <SegmentedChooser
        sections={['Cash', 'Check', 'Card']}
        selected="Check"
        onChoose={onChoose}
      />,
    );
    expect(segment('Check')).toHaveStyle({ backgroundColor: colors.primary.normal });
    expect(segment('Check').props.accessibilityState).toEqual({ selected: true });
    expect(segment('Cash').props.accessibilityState).toEqual({ selected: false });
    await fireEvent.press(screen.getByText('Card'));
    expect(onChoose).toHaveBeenCalledWith('Card');
  });

  test('boolean keys select and report the boolean; descriptions show under the labels', async () => {
    const onChoose = jest.fn();
    // With selected={false}, 'No' must be marked: false is a real key here and must not be taken
    // for "nothing selected".
    const sections = [
      { key: false, value: 'No', description: 'not used' },
      { key: true, value: 'Yes', description: 'used on the job', flex: 2 },
    ];
    await render(
      <SegmentedChooser
        sections={sections}
        selected={false}
        onChoose={onChoose}
        primaryColor="#933"
      />,
    );
    expect(segment('No')).toHaveStyle({ backgroundColor: '#933' });
    expect(screen.getByText('used on the job')).toBeTruthy();
    expect(segment('Yes')).toHaveStyle({ flex: 2 });
    await fireEvent.press(screen.getByText('Yes'));
    expect(onChoose).toHaveBeenCalledWith(true);
  });

  test('a key outside the list selects nothing; "large" makes the segments larger', async () => {
    // There is no fallback to the first segment when the key matches none.
    await render(<SegmentedChooser sections={['A', 'B']} selected="Z" variant="large" />);
    expect(segment('A').props.accessibilityState).toEqual({ selected: false });
    expect(segment('B').props.accessibilityState).toEqual({ selected: false });
    // The large label's 18 comes later in the style list than the usual 14 and so replaces it.
    expect(screen.getByText('A')).toHaveStyle({ fontSize: 18 });
  });
});
