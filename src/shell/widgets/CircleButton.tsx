/*
 * Draws a circle with the caller's content centred in it and, when there is a title, a text line
 * below, all inside one touchable so that pressing either part counts. Press handlers and other
 * touchable props pass through to that outer element.
 */
import React, { type ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
  type ViewStyle,
} from 'react-native';

import { shown, tileStyles } from './IconTile';

export interface CircleButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  /** The diameter. */
  size?: number;
  /**
   * Applies to the circle, after the size-derived values, so it can override them as well as the
   * grey background. The default size of 60 gives a radius of 30.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Applies to the touchable around both circle and title, which makes it the place for outer
   * layout such as margins.
   */
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  title?: ReactNode;
  /** The icon. */
  children?: ReactNode;
}

/** A round button with its icon inside and an optional title under it. */
export function CircleButton({
  size = 60,
  style,
  containerStyle,
  titleStyle,
  title,
  children,
  ...rest
}: CircleButtonProps) {
  const hasTitle = shown(title);
  return (
    <TouchableOpacity {...rest} style={containerStyle}>
      <View style={styles.column}>
        <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, style]}>
          {children}
        </View>
        {hasTitle ? <Text style={[tileStyles.title, titleStyle]}>{title}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: {
    backgroundColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
