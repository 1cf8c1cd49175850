import React, { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/shell/icons';

/** A header's right side: a drawn element, one icon name or a list of icon names. */
export type RightElement = ReactNode | string | readonly string[];

/** What a press on one of the header's named right icons reports. */
export interface RightElementPress {
  action: string;
}

export interface ToolbarProps {
  /** An icon name. */
  leftElement: string;
  onLeftElementPress?: () => void;
  /** A text shown as the title, or an element shown as it is. */
  centerElement?: ReactNode;
  rightElement?: RightElement;
  onRightElementPress?: (press: RightElementPress) => void;
  color: string;
}

const LEFT_LABELS: Record<string, string> = { menu: 'Menu', close: 'Close', 'arrow-back': 'Back' };
const ICON_SIZE = 24;

function IconButton({
  name,
  label,
  color,
  onPress,
  testID,
}: {
  name: string;
  label: string;
  color: string;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
      testID={testID}
      hitSlop={4}
    >
      <MaterialIcon name={name} size={ICON_SIZE} color={color} />
    </Pressable>
  );
}

function iconNames(element: RightElement): string[] | null {
  if (typeof element === 'string') return [element];
  if (Array.isArray(element) && element.every((e) => typeof e === 'string')) return [...element];
  return null;
}

/** The material-style bar of a page: a left icon, the title in the middle, actions on the right. */
export function Toolbar({
  leftElement,
  onLeftElementPress,
  centerElement,
  rightElement,
  onRightElementPress,
  color,
}: ToolbarProps) {
  const names = rightElement === undefined || rightElement === null ? [] : iconNames(rightElement);
  return (
    <View style={styles.bar}>
      <IconButton
        name={leftElement}
        label={LEFT_LABELS[leftElement] ?? leftElement}
        color={color}
        onPress={onLeftElementPress}
        testID="header-left"
      />
      <View style={styles.center}>
        {typeof centerElement === 'string' || typeof centerElement === 'number' ? (
          <Text role="heading" numberOfLines={1} style={[styles.title, { color }]}>
            {centerElement}
          </Text>
        ) : isValidElement(centerElement) ? (
          centerElement
        ) : null}
      </View>
      <View style={styles.right}>
        {names === null
          ? (rightElement as ReactNode)
          : names.map((name, index) => (
              <IconButton
                key={`${index}-${name}`}
                name={name}
                label={name}
                color={color}
                onPress={() => onRightElementPress?.({ action: name })}
              />
            ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  title: { fontSize: 20, fontWeight: '500' },
  right: { flexDirection: 'row', alignItems: 'center' },
});
