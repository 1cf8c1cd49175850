import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { MaterialIcon } from '@/shell/icons';

export interface CheckboxProps {
  checked?: boolean;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A check-box glyph, filled when checked; callers wrap it in their own touchable, which
 * is the control and carries the checked state (a checkbox inside it would nest controls).
 */
export function Checkbox({ checked, size = 24, color = '#000', style }: CheckboxProps) {
  return (
    <MaterialIcon
      name={checked === true ? 'check-box' : 'check-box-outline-blank'}
      size={size}
      color={color}
      style={style}
    />
  );
}
