import React, { type ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import type { IconComponent, IconProps } from './iconTypes';

export interface CompactButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  title?: ReactNode;
  foregroundColor?: string;
  /** Its colour and place; appended after the base. */
  style?: StyleProp<ViewStyle>;
  /** Drawn as a 12-point icon before the title. */
  IconClass?: IconComponent;
  iconProps?: IconProps;
  /** Drawn after the title. */
  children?: ReactNode;
}

/** A small rounded row button: icon, title, then any content. */
export function CompactButton({
  title,
  foregroundColor = '#fff',
  style,
  IconClass,
  iconProps,
  children,
  ...rest
}: CompactButtonProps) {
  const hasTitle = title !== undefined && title !== null && title !== false && title !== '';
  return (
    <TouchableOpacity {...rest} style={[styles.button, style]}>
      {IconClass ? (
        <IconClass
          width={12}
          height={12}
          size={12}
          color={foregroundColor}
          style={{ color: foregroundColor }}
          {...iconProps}
        />
      ) : null}
      {hasTitle ? (
        <Text
          style={[styles.title, { color: foregroundColor }, IconClass ? styles.afterIcon : null]}
        >
          {title}
        </Text>
      ) : null}
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#555',
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    // At least a finger's width and height.
    minHeight: 48,
    minWidth: 48,
    margin: 4,
  },
  title: { fontSize: 14 },
  afterIcon: { marginLeft: 10 },
});
