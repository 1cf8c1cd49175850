import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';

export interface MenuButtonProps {
  /** A Material Icons glyph name. */
  icon: string;
  title: string;
  /** A second, smaller line under the title; shown only when not empty. */
  description?: ReactNode;
  /** A count near the top right corner; none when absent. */
  badge?: string;
  badgeColor?: string;
  onPress: () => void;
  onLongPress?: () => void;
  /** Off for a button that is out of view, so the keyboard cannot reach it there. */
  focusable?: boolean;
}

const ICON_SIZE = 36;
const ICON_COLOR = '#000';
const TITLE_COLOR = '#212121';
const DESCRIPTION_COLOR = '#616161';

const hasDescription = (description: ReactNode) =>
  description !== undefined && description !== null && description !== false && description !== '';

/**
 * One large button of the main menu: the icon over its title, an optional description
 * and badge; it takes a third of its row.
 */
export function MenuButton({
  icon,
  title,
  description,
  badge,
  badgeColor = colors.second.normal,
  onPress,
  onLongPress,
  focusable,
}: MenuButtonProps) {
  const label = [title, typeof description === 'string' ? description : '', badge ?? '']
    .filter((part) => part !== '')
    .join(', ');
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      // A screen reader offers the long press as an action of its own.
      accessibilityActions={onLongPress ? [{ name: 'longpress' }] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') onLongPress?.();
      }}
      focusable={focusable}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.button}
    >
      <MaterialIcon name={icon} size={ICON_SIZE} color={ICON_COLOR} />
      <Text style={styles.title}>{title}</Text>
      {hasDescription(description) ? (
        typeof description === 'string' ? (
          <Text style={styles.description}>{description}</Text>
        ) : (
          description
        )
      ) : null}
      {badge !== undefined ? (
        <View style={[styles.badge, { backgroundColor: badgeColor }]} testID="menu-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

export const menuButtonStyles = StyleSheet.create({
  description: { fontSize: 12, color: DESCRIPTION_COLOR, textAlign: 'center' },
});

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  title: { fontSize: 15, color: TITLE_COLOR, marginTop: 2, textAlign: 'center' },
  description: menuButtonStyles.description,
  badge: {
    position: 'absolute',
    top: 6,
    right: 14,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.background.lightest, fontSize: 12, fontWeight: 'bold' },
});
