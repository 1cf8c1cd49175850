/*
 * Joins an optional icon, a label, a text field and an optional tail into one underlined row. The
 * value lives with the caller: the row passes it down and hands typed text back without keeping a
 * copy. Its one piece of own state is a reference to the field, through which a tap on the row
 * sets the focus.
 */
import React, { type ReactNode, useRef } from 'react';
import {
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { MaterialIcon } from '@/shell/icons';

import { StyledTextInput } from './StyledTextInput';

export interface LabeledTextInputProps {
  /**
   * Only a plain string also becomes the field's accessibility label; other nodes are drawn but
   * leave it unset.
   */
  label?: ReactNode;
  value?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** A glyph name of the Material icon font. */
  icon?: string;
  /**
   * Colours the icon as well. `labelStyle` is applied later and can change the label's colour, but
   * not the icon's.
   */
  labelColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  iconContainerStyle?: StyleProp<ViewStyle>;
  /** Text after the field, a unit for example. */
  tail?: ReactNode;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
}

/** One form row: icon, bold label and field; a tap anywhere on the row focuses the field. */
export function LabeledTextInput({
  label,
  value,
  onChangeText,
  keyboardType,
  autoCapitalize,
  icon,
  labelColor = '#555',
  labelStyle,
  inputStyle,
  containerStyle,
  iconContainerStyle,
  tail,
  onFocus,
  onBlur,
}: LabeledTextInputProps) {
  // Empty until the field is mounted, hence the optional call in the press handler.
  const input = useRef<TextInput>(null);
  // `accessible={false}` keeps the row from becoming one element for screen readers, which would
  // hide the field inside it.
  return (
    <TouchableWithoutFeedback accessible={false} onPress={() => input.current?.focus()}>
      <View style={[styles.row, containerStyle]}>
        {icon ? (
          <View style={[styles.iconBox, iconContainerStyle]}>
            <MaterialIcon name={icon} size={20} color={labelColor} />
          </View>
        ) : null}
        <Text style={[styles.label, { color: labelColor }, labelStyle]}>{label}</Text>
        <StyledTextInput
          ref={input}
          // The visible label names the field for screen readers too.
          accessibilityLabel={typeof label === 'string' ? label : undefined}
          style={[styles.input, inputStyle]}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        {tail !== undefined && tail !== null ? <Text style={styles.tail}>{tail}</Text> : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * Label and field share the width left by icon and tail as 4 to 5: of 360 points the label gets
 * 160 and the field 200.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    minHeight: 44,
  },
  iconBox: {
    width: 40,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#ccc',
    marginRight: 8,
  },
  label: { flex: 4, fontWeight: 'bold' },
  input: { flex: 5 },
  tail: { marginHorizontal: 6, color: '#555' },
});
