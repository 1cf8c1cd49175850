import React, { type ReactNode, type Ref, useEffect, useState } from 'react';
import {
  Animated,
  type KeyboardTypeOptions,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';

import { noPlatformFocusRing } from './focusRing';
import type { IconComponent } from './iconTypes';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface AnimatedLabelInputProps extends TextInputProps {
  label?: ReactNode;
  /** Glyph name of the leading icon. */
  icon?: string;
  /** Overrides `icon`. */
  iconName?: string;
  /** The icon font. */
  IconClass?: IconComponent;
  /** Icon and text colour. */
  primaryColor?: string;
  borderColor?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** The last field of a form: its return key submits and leaves the field. */
  finalField?: boolean;
  ref?: Ref<TextInput>;
}

/** A form dialog's text field with a leading icon and a label that floats up over the field. */
export function AnimatedLabelInput({
  label,
  icon = 'edit',
  iconName,
  IconClass = MaterialIcon,
  primaryColor = '#333',
  borderColor = '#666',
  value,
  finalField = false,
  onFocus,
  onBlur,
  style,
  ref,
  ...rest
}: AnimatedLabelInputProps) {
  const [focused, setFocused] = useState(false);
  const filled = value !== undefined && value !== null && value !== '';
  const raised = focused || filled;
  const [lift] = useState(() => new Animated.Value(raised ? 1 : 0));
  useEffect(() => {
    Animated.timing(lift, {
      toValue: raised ? 1 : 0,
      duration: 150,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [lift, raised]);

  // The label rests over the field and floats up, smaller, onto the border.
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -25] });
  const scale = lift.interpolate({ inputRange: [0, 1], outputRange: [1, 0.75] });

  return (
    <View style={[styles.box, { borderColor }, focused && styles.focusedBox]}>
      <View style={styles.icon}>
        <IconClass name={iconName ?? icon} size={22} color={primaryColor} />
      </View>
      <View style={styles.fieldArea}>
        {label !== undefined && label !== null ? (
          <Animated.Text
            pointerEvents="none"
            style={[
              styles.label,
              { color: filled ? '#444' : '#767676', transform: [{ translateY }, { scale }] },
            ]}
          >
            {label}
          </Animated.Text>
        ) : null}
        <TextInput
          ref={ref}
          value={value}
          returnKeyType={finalField ? 'go' : 'next'}
          submitBehavior={finalField ? 'blurAndSubmit' : 'submit'}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          {...rest}
          style={[styles.input, { color: primaryColor }, style, noPlatformFocusRing]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    marginVertical: 10,
    backgroundColor: '#fff',
    minHeight: 52,
  },
  icon: { width: 44, alignItems: 'center' },
  fieldArea: { flex: 1, justifyContent: 'center' },
  label: {
    position: 'absolute',
    top: 14,
    left: 0,
    fontSize: 16,
    backgroundColor: '#fff',
    paddingHorizontal: 2,
    transformOrigin: 'left',
  },
  input: { fontSize: 16, paddingVertical: 12, paddingRight: 8 },
  // The field's own focus mark is a ring around its whole box, drawn under the floated
  // label; the browser's ring around the bare text field would cut through the label.
  focusedBox: {
    borderColor: colors.primary.normal,
    boxShadow: [{ offsetX: 0, offsetY: 0, spreadDistance: 1, color: colors.primary.normal }],
  },
});
