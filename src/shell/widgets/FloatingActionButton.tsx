/*
 * Draws a circle of the given size and centres its children in it. The single inner view is needed
 * because TouchableHighlight accepts exactly one child.
 */
import React, { type ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TouchableHighlight,
  type TouchableHighlightProps,
  View,
  type ViewStyle,
} from 'react-native';

export interface FloatingActionButtonProps extends Omit<
  TouchableHighlightProps,
  'style' | 'children'
> {
  /**
   * Width and height in points; the radius is half of it, so 60 gives 30.
   */
  size?: number;
  /** Over the base; callers place it absolutely in a bottom corner. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A round raised button that shows a highlight while pressed. */
export function FloatingActionButton({
  size = 60,
  style,
  children,
  ...rest
}: FloatingActionButtonProps) {
  // `rest` comes after the underlay colour, so a caller can replace that colour.
  return (
    <TouchableHighlight
      underlayColor="#777"
      {...rest}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      <View style={styles.content}>{children}</View>
    </TouchableHighlight>
  );
}

/**
 * The shadow properties draw the shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: '#9e9e9e',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
