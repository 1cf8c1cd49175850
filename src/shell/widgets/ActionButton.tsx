/*
 * Draws one action in either of two shapes, chosen by `compact`, and hands the remaining touchable
 * props to the shape drawn. Both shapes get the same title, colours and icon, so a dialog can
 * switch between them without changing its callbacks.
 */
import React, { type ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { CircleButton } from './CircleButton';
import { CompactButton } from './CompactButton';
import type { IconComponent, IconProps } from './iconTypes';

export interface ActionButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  /** The small bar form, used while the keyboard is up. */
  compact?: boolean;
  title?: ReactNode;
  foregroundColor?: string;
  /** The button's colour. */
  style?: StyleProp<ViewStyle>;
  IconClass?: IconComponent;
  /**
   * In the round form these are applied last, so they override the default size of 22 and the
   * foreground colour; a width of 30 alone leaves the height at 22.
   */
  iconProps?: IconProps;
}

/** A button of a dialog's action row: a large round button, or its compact bar form. */
export function ActionButton({
  compact = false,
  title,
  foregroundColor = '#fff',
  style,
  IconClass,
  iconProps,
  ...rest
}: ActionButtonProps) {
  // The share style lets compact buttons split their row evenly, unless the caller's style, which
  // comes later, sets another flex.
  if (compact) {
    return (
      <CompactButton
        {...rest}
        title={title}
        foregroundColor={foregroundColor}
        IconClass={IconClass}
        iconProps={iconProps}
        style={[styles.share, style]}
      />
    );
  }
  return (
    <CircleButton
      {...rest}
      size={80}
      title={title}
      titleStyle={[styles.title, { color: foregroundColor }]}
      style={[styles.shadow, style]}
    >
      {IconClass ? (
        <IconClass
          width={22}
          height={22}
          size={22}
          color={foregroundColor}
          style={{ color: foregroundColor }}
          {...iconProps}
        />
      ) : null}
    </CircleButton>
  );
}

const styles = StyleSheet.create({
  share: { flex: 1 },
  title: { fontWeight: 'bold' },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
