import React from 'react';
import { View } from 'react-native';

import type { KeyboardAvoiderComponent, KeyboardAvoiderProps } from './keyboardAvoiderTypes';

/**
 * Android resizes the window for the keyboard itself (and the browser has no on-screen
 * keyboard to avoid), so here the avoider is a plain container.
 */
export const KeyboardAvoider = function KeyboardAvoider({
  statusBarHeight: _statusBarHeight,
  extraStatusBar: _extraStatusBar,
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  contentContainerStyle: _contentStyle,
  enabled: _enabled,
  children,
  ...rest
}: KeyboardAvoiderProps) {
  return <View {...rest}>{children}</View>;
} satisfies KeyboardAvoiderComponent;
