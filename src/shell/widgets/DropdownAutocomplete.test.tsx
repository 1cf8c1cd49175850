/*
 * Drives the suggestion list through a real text field: focus, typing, blur, the arrow and a press
 * on an option. A small owner component keeps the value in state, since the list filters by the
 * value it is given and not by the text it saw typed. The checks then read which options are on
 * screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { colors } from '@/core/util/colors';
import { materialGlyph } from '@/shell/icons';

import { DropdownAutocomplete, type DropdownAutocompleteProps } from './DropdownAutocomplete';
import { StyledTextInput } from './StyledTextInput';

const BRANDS = ['Whirlpool', 'Maytag', 'KitchenAid', 'Amana'];

/**
 * Passes each reported text to the mock before storing it, so a test sees every call and the next
 * draw filters by the new value.
 */
function Brand({
  list = BRANDS,
  onChange,
}: {
  list?: DropdownAutocompleteProps['list'];
  onChange?: jest.Mock;
}) {
  const [value, setValue] = useState('');
  return (
    <DropdownAutocomplete
      list={list}
      value={value}
      onChangeText={(text) => {
        onChange?.(text);
        setValue(text);
      }}
    >
      {(handlers) => <StyledTextInput placeholder="Brand" value={value} {...handlers} />}
    </DropdownAutocomplete>
  );
}

const field = () => screen.getByPlaceholderText('Brand');
/**
 * Null means the heading is absent and so the list is closed. Names come back in the order of
 * BRANDS, not in screen order.
 */
const shownOptions = () =>
  screen.queryByText('Available Options')
    ? BRANDS.filter((b) => screen.queryByText(b) !== null)
    : null;
/**
 * The label changes between "Show all options" and "Hide options"; the pattern matches both, so
 * one helper finds the arrow in either state.
 */
const arrow = () => screen.getByRole('button', { name: /options/ });

describe('DropdownAutocomplete', () => {
  test('focusing shows every option for an empty field; typing filters without regard to case', async () => {
    const onChange = jest.fn();
    await render(<Brand onChange={onChange} />);
    expect(shownOptions()).toBeNull();
    await fireEvent(field(), 'focus');
    expect(shownOptions()).toEqual(BRANDS);
    // "ma" is found at the start of "maytag" and inside "amana", so a match need not be at the
    // beginning.
    await fireEvent.changeText(field(), 'MA');
    expect(onChange).toHaveBeenCalledWith('MA');
    expect(shownOptions()).toEqual(['Maytag', 'Amana']);
    await fireEvent(field(), 'blur');
    expect(shownOptions()).toBeNull();
  });

  test('a typed value that matches nothing shows no list and no heading', async () => {
    await render(<Brand />);
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), 'zzz');
    expect(screen.queryByText('Available Options')).toBeNull();
  });

  test('the arrow shows everything and keeps doing so while typing, until the list is shown anew', async () => {
    await render(<Brand />);
    expect(screen.getByText(materialGlyph('keyboard-arrow-down'))).toBeTruthy();
    await fireEvent.press(arrow());
    expect(screen.getByText(materialGlyph('keyboard-arrow-up'))).toBeTruthy();
    // The arrow put the list in its show-everything mode, and typing into an open list keeps that
    // mode.
    await fireEvent.changeText(field(), 'may');
    expect(shownOptions()).toEqual(BRANDS);
    await fireEvent.press(arrow());
    expect(shownOptions()).toBeNull();
    // The list is hidden now, so typing reopens it in filtered mode.
    await fireEvent.changeText(field(), 'may');
    expect(shownOptions()).toEqual(['Maytag']);
  });

  test('choosing an option reports it once, marks it in the field and hides the list', async () => {
    const onChange = jest.fn();
    await render(<Brand onChange={onChange} />);
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), 'kitchen');
    // Forgets the call made by typing "kitchen", leaving only what the press reports.
    onChange.mockClear();
    await fireEvent.press(screen.getByText('KitchenAid'));
    expect(onChange.mock.calls).toEqual([['KitchenAid']]);
    expect(shownOptions()).toBeNull();
    expect(screen.getByDisplayValue('KitchenAid')).toBeTruthy();
    await fireEvent(field(), 'focus');
    // Focused again with a value: the list filters by it and marks the chosen option.
    expect(shownOptions()).toEqual(['KitchenAid']);
    // The highlight is on the row around the text, hence the step to the parent.
    expect(screen.getByText('KitchenAid').parent).toHaveStyle({
      backgroundColor: colors.third.light,
    });
  });

  test('a null value counts as empty: focusing shows every option', async () => {
    await render(
      <DropdownAutocomplete list={BRANDS} value={null}>
        {(handlers) => <StyledTextInput placeholder="Brand" {...handlers} />}
      </DropdownAutocomplete>,
    );
    await fireEvent(field(), 'focus');
    expect(shownOptions()).toEqual(BRANDS);
  });

  test('a record offers its values; no list means no box', async () => {
    await render(<Brand list={{ a: 'Amana', w: 'Whirlpool' }} />);
    await fireEvent(field(), 'focus');
    // The record lists Amana first; the helper's own order puts Whirlpool ahead.
    expect(shownOptions()).toEqual(['Whirlpool', 'Amana']);
    // The list is still open from the focus, so it is the missing list alone that removes the box.
    await screen.rerender(<Brand list={null} />);
    expect(screen.queryByText('Available Options')).toBeNull();
  });
});
