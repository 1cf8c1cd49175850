import React from 'react';
import { TouchableWithoutFeedback, View, type ViewProps } from 'react-native';

import { keyboard } from '@/platform/keyboard';

/** A container on which a tap that no child takes closes the keyboard. */
export function DismissKeyboardView({ children, ...rest }: ViewProps) {
  return (
    <TouchableWithoutFeedback accessible={false} onPress={() => keyboard().dismiss()}>
      <View {...rest}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
