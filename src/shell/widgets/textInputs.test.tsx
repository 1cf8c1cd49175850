/*
 * Renders the text fields and checks their look, the properties handed to the native field and the
 * events passed back to the caller. Changes are fired at the host field, found by its placeholder
 * or its displayed value, and `value` stays whatever the test passes until it rerenders. The
 * labelled field also needs its focus method observed, and the animated one needs fake timers that
 * are run out after a render or focus change before the result is read.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { TextInput } from 'react-native';

import { MaterialCommunityIcon, materialGlyph } from '@/shell/icons';

import { AnimatedLabelInput } from './AnimatedLabelInput';
import { LabeledTextInput } from './LabeledTextInput';
import { StyledTextInput } from './StyledTextInput';

describe('StyledTextInput', () => {
  test('has the app look under the caller style, takes its own colours, and hands its reference out', async () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    await render(
      <StyledTextInput
        ref={ref}
        placeholder="Model"
        value=""
        onChangeText={onChangeText}
        style={{ fontSize: 20 }}
      />,
    );
    const field = screen.getByPlaceholderText('Model');
    // The caller's font size has to join the field's own colours, which shows that the styles are
    // merged.
    expect(field).toHaveStyle({ color: '#455a64', backgroundColor: '#fff', fontSize: 20 });
    expect(field.props.placeholderTextColor).toBe('#b0bec5');
    // A filled reference means the component forwards it to the inner field, so a caller can focus
    // it from code.
    expect(ref.current).toBeTruthy();
    await fireEvent.changeText(field, 'WTW5000');
    expect(onChangeText).toHaveBeenCalledWith('WTW5000');
  });
});

describe('LabeledTextInput', () => {
  test('shows icon, label, field and tail; a tap on the row focuses the field', async () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    await render(
      <LabeledTextInput
        icon="attach-money"
        label="Price"
        value="12.00"
        tail="USD"
        onChangeText={onChangeText}
        onFocus={onFocus}
      />,
    );
    expect(screen.getByText(materialGlyph('attach-money'))).toHaveStyle({ color: '#555' });
    expect(screen.getByText('Price')).toHaveStyle({ fontWeight: 'bold', flex: 4 });
    expect(screen.getByText('USD')).toBeTruthy();
    // React Native's Jest setup supplies `focus` as a mock on the prototype, shared by the
    // `TextInput` instances. Earlier calls are therefore cleared before the tap, so the count of 1
    // belongs to this press.
    const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
    focus.mockClear();
    await fireEvent.press(screen.getByText('Price'));
    expect(focus).toHaveBeenCalledTimes(1);
    // The mocked `focus` method raises no event, so the focus event is fired by hand to check that
    // `onFocus` is passed through.
    await fireEvent(screen.getByDisplayValue('12.00'), 'focus');
    expect(onFocus).toHaveBeenCalled();
    await fireEvent.changeText(screen.getByDisplayValue('12.00'), '15.00');
    expect(onChangeText).toHaveBeenCalledWith('15.00');
  });
});

describe('AnimatedLabelInput', () => {
  // The floating label animates on timers; each step lets it finish.
  const settle = () => act(() => jest.runAllTimers());
  // Fake timers must be in place before the render, or the label's animation would be scheduled on
  // real ones and `settle` could not finish it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Runs what is still pending while the timers are fake; after the switch back to real timers
    // `runAllTimers` could no longer reach it.
    await settle();
    jest.useRealTimers();
  });

  test('shows the label and the edit icon; a field before the last returns "next" and stays focused', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    await render(
      <AnimatedLabelInput
        label="Model"
        value=""
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    await settle();
    expect(screen.getByText('Model')).toBeTruthy();
    expect(screen.getByText(materialGlyph('edit'))).toHaveStyle({ color: '#333' });
    // The field has no placeholder to search by, so it is found by its empty value; this works
    // because it is the only field on the screen.
    const field = screen.getByDisplayValue('');
    // "submit" reports the return key without blurring, so the keyboard can stay up while the
    // caller moves to the next field. The final field uses "blurAndSubmit" instead.
    expect(field.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    await fireEvent(field, 'focus');
    await settle();
    await fireEvent.changeText(field, 'WTW5000');
    expect(onChangeText).toHaveBeenCalledWith('WTW5000');
    await fireEvent(field, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalled();
  });

  test('the last field returns "go" and leaves the field; the label darkens once there is a value', async () => {
    await render(<AnimatedLabelInput label="Serial" value="" finalField />);
    await settle();
    expect(screen.getByDisplayValue('').props).toMatchObject({
      returnKeyType: 'go',
      submitBehavior: 'blurAndSubmit',
    });
    expect(screen.getByText('Serial')).toHaveStyle({ color: '#767676' });
    // Rerendering keeps the same instance, so this checks that the label reacts to a value
    // arriving later, as when a record is loaded into an open form.
    await screen.rerender(<AnimatedLabelInput label="Serial" value="X12" finalField />);
    await settle();
    expect(screen.getByText('Serial')).toHaveStyle({ color: '#444' });
  });

  // Both `icon` and `iconName` are given, and `iconName` must win.
  test('another icon font and a name through the field own icon-name property', async () => {
    await render(
      <AnimatedLabelInput
        label="Brand"
        icon="edit"
        iconName="wrench"
        IconClass={MaterialCommunityIcon}
      />,
    );
    await settle();
    expect(screen.queryByText(materialGlyph('edit'))).toBeNull();
    // The glyph map gives a code point for a name; the drawn text is the character at that code
    // point.
    const wrench = String.fromCodePoint(MaterialCommunityIcons.glyphMap.wrench as number);
    // The font family is checked too, since a code point selects the right picture only in its own
    // icon font.
    expect(screen.getByText(wrench)).toHaveStyle({
      fontFamily: 'material-community',
      color: '#333',
    });
  });
});
