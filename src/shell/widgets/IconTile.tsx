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

export interface IconTileProps extends Omit<TouchableOpacityProps, 'style'> {
  size?: number;
  /** Over the square: its colour, opacity. */
  style?: StyleProp<ViewStyle>;
  /** The touchable around the tile (callers give it an equal share of a row). */
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
  title?: ReactNode;
  description?: ReactNode;
  /** The icon. */
  children?: ReactNode;
}

export function shown(text: ReactNode): boolean {
  return text !== undefined && text !== null && text !== false && text !== '';
}

/** A pressable tile: the icon on a rounded square, the title and an optional description under it. */
export function IconTile({
  size = 60,
  style,
  containerStyle,
  titleStyle,
  descriptionStyle,
  title,
  description,
  children,
  ...rest
}: IconTileProps) {
  return (
    <TouchableOpacity {...rest} style={containerStyle}>
      <View style={styles.column}>
        <View style={[styles.square, { width: size, height: size }, style]}>{children}</View>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        {shown(description) ? (
          <Text style={[styles.description, descriptionStyle]}>{description}</Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

export const tileStyles = StyleSheet.create({
  title: { marginTop: 6, textAlign: 'center', color: '#333', fontSize: 13 },
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  square: {
    borderRadius: 12,
    backgroundColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: tileStyles.title,
  description: { textAlign: 'center', color: '#888', fontSize: 11 },
});
