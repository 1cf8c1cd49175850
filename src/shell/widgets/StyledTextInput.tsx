import React, { type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

export interface StyledTextInputProps extends TextInputProps {
  /** Reaches the platform text field, so the caller can focus it. */
  ref?: Ref<TextInput>;
}

const PLACEHOLDER = '#b0bec5';
const SELECTION = '#90caf9';

/** A text field with the app's look. */
export function StyledTextInput({
  style,
  placeholderTextColor,
  selectionColor,
  ref,
  ...rest
}: StyledTextInputProps) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={placeholderTextColor ?? PLACEHOLDER}
      selectionColor={selectionColor ?? SELECTION}
      {...rest}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    color: '#455a64',
    borderWidth: 0,
    textAlignVertical: 'top',
    backgroundColor: '#fff',
    fontSize: 16,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
});
