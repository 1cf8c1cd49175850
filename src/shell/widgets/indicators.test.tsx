/*
 * Checks widgets that turn a value into a small display: a checkbox glyph, a turning refresh glyph
 * and a text bound to the app store. The checkbox needs only a render, the spinner is followed
 * through spies on `Animated`, and the store text is driven by writing to the shared `state`
 * object. Writes made while a component is mounted are wrapped in `act`, so the redraw is finished
 * before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import { state } from '@/core/store';
import { materialGlyph } from '@/shell/icons';

import { Checkbox } from './Checkbox';
import { Spinner } from './Spinner';
import { StoreText } from './StoreText';

describe('Checkbox', () => {
  // A missing `checked` counts as unchecked, so a record without the field shows the empty box.
  test.each([
    [true, 'check-box'],
    [false, 'check-box-outline-blank'],
    [undefined, 'check-box-outline-blank'],
  ])('checked %p shows %s', async (checked, glyph) => {
    await render(
      <Checkbox checked={checked} size={30} color="#2e854b" style={{ marginRight: 4 }} />,
    );
    expect(screen.getByText(materialGlyph(glyph))).toHaveStyle({
      fontSize: 30,
      color: '#2e854b',
      marginRight: 4,
    });
  });

  test('defaults to a black 24-point box', async () => {
    await render(<Checkbox />);
    expect(screen.getByText(materialGlyph('check-box-outline-blank'))).toHaveStyle({
      fontSize: 24,
      color: '#000',
    });
  });
});

describe('Spinner', () => {
  test('turns the refresh glyph in a box of its size, one full turn per duration, until it goes away', async () => {
    // These spies have no replacement implementation, so the real functions still run and the
    // value returned by `loop` is the animation the spinner holds.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    try {
      await render(<Spinner size={20} color="#fff" duration={800} />);
      const glyph = screen.getByText(materialGlyph('refresh'));
      expect(glyph).toHaveStyle({ fontSize: 20, color: '#fff' });
      // The box has the glyph's size, so the turn is around the glyph's centre; at the first draw
      // the angle is still 0.
      expect(glyph.parent).toHaveStyle({ width: 20, height: 20, transform: [{ rotate: '0deg' }] });
      // The animated value runs from its start to 1 in 800 ms, and one such run stands for one
      // full turn.
      expect(timing).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: 1, duration: 800 }),
      );
      // Takes the animation object that the first `loop` call returned. The `stop` spy must be in
      // place before the unmount, since the unmount is what should call it; a loop left running
      // would go on after its view is gone.
      const running = loop.mock.results[0].value as { stop: () => void };
      const stop = jest.spyOn(running, 'stop');
      await screen.unmount();
      expect(stop).toHaveBeenCalled();
    } finally {
      // Runs even when an expectation above fails, so the spies do not leak into later tests.
      timing.mockRestore();
      loop.mockRestore();
    }
  });
});

describe('StoreText', () => {
  test('shows the store value at its path and follows it', async () => {
    // Written before the render, so the first draw has to read the current value and not wait for
    // a change. The number 4 is shown as the text "4".
    state.set('statistics.jobs_today', 4);
    await render(<StoreText dataKey="statistics.jobs_today" />);
    expect(screen.getByText('4')).toBeTruthy();
    await act(() => state.set('statistics.jobs_today', 5));
    expect(screen.getByText('5')).toBeTruthy();
    // Deleting the path must also notify the text, which then drops the old value.
    await act(() => state.delete('statistics.jobs_today'));
    expect(screen.queryByText('5')).toBeNull();
  });

  test('a new path is followed instead of the old one', async () => {
    state.set(['day', 'count'], 1);
    state.set(['day', 'other'], 'a');
    // Holds the path in state so that the same `StoreText` instance receives a new `dataKey`. A
    // fresh mount would not show whether the old subscription is given up.
    function Switcher() {
      const [path, setPath] = useState<string[]>(['day', 'count']);
      return (
        <>
          <StoreText dataKey={path} />
          <Pressable onPress={() => setPath(['day', 'other'])}>
            <Text>switch</Text>
          </Pressable>
        </>
      );
    }
    await render(<Switcher />);
    expect(screen.getByText('1')).toBeTruthy();
    await fireEvent.press(screen.getByText('switch'));
    expect(screen.getByText('a')).toBeTruthy();
    // Writes to the abandoned path; "2" would appear if the text still listened there. The write
    // to the new path afterwards shows that it has not simply stopped listening.
    await act(() => state.set(['day', 'count'], 2));
    expect(screen.queryByText('2')).toBeNull();
    await act(() => state.set(['day', 'other'], 'b'));
    expect(screen.getByText('b')).toBeTruthy();
  });
});
