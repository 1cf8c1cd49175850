/*
 * Building blocks shared by the cards of the ticket editor: a titled frame, a round add button, a
 * check box row and a show/hide tile. They keep no state; the caller passes the current value in
 * and changes it in the press handler, and the new value comes back with the next render. Visible
 * state is repeated in the accessibility properties, which screen readers use and by which the
 * tests find the controls.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';
import type { VectorIconProps } from '@/shell/icons/VectorIconBase';
import { Card } from '@/shell/widgets/Card';
import { Checkbox } from '@/shell/widgets/Checkbox';
import { CircleButton } from '@/shell/widgets/CircleButton';
import { IconTile } from '@/shell/widgets/IconTile';

import { PlusIcon } from './editorIcons';

/** A card of the editor with its title and, beside it, the card's buttons. */
export function EditorCard({
  title,
  buttons,
  children,
}: {
  /**
   * Also names the card for accessibility: the title "Payments" gives "Payments card".
   */
  title: string;
  /**
   * Placed at the right edge, because the title takes up the remaining width of the heading; the
   * heading keeps its height when there are none.
   */
  buttons?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <Card style={styles.card} accessibilityLabel={`${title} card`}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.buttons}>{buttons}</View>
      </View>
      {children}
    </Card>
  );
}

/** A round add button: a plus followed by the kind's icon, in white. */
export function AddButton({
  label,
  color,
  Icon,
  iconWidth,
  iconHeight,
  onPress,
}: {
  /**
   * Not drawn anywhere: the button shows icons alone, so this text is its only name for a screen
   * reader.
   */
  label: string;
  color: string;
  /**
   * A component and not a finished element, so the button can set the size and the white colour
   * itself.
   */
  Icon: (props: VectorIconProps) => ReactNode;
  /**
   * Width and height are separate because the drawings are not all square; the card icon, for one,
   * is 20 by 16.
   */
  iconWidth: number;
  iconHeight: number;
  onPress: () => void;
}) {
  return (
    <CircleButton
      size={48}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.add, { backgroundColor: color }]}
      onPress={onPress}
    >
      <View style={styles.addIcons}>
        <PlusIcon width={10} height={10} color="#fff" />
        <Icon width={iconWidth} height={iconHeight} color="#fff" />
      </View>
    </CircleButton>
  );
}

/** A labelled switch drawn as a check box. */
export function CheckSwitch({
  label,
  checked,
  onPress,
}: {
  label: string;
  /**
   * Pressing does not flip this by itself; the box changes when the caller passes a new value.
   */
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.switch}
      onPress={onPress}
    >
      <Checkbox checked={checked} color={colors.primary.dark} />
      <Text style={styles.switchText}>{label}</Text>
    </TouchableOpacity>
  );
}

/** A hide switch: "Hiding" with an eye-off icon, or "Showing" with an eye. */
export function HideTile({
  title,
  hiding,
  onPress,
}: {
  title: string;
  /**
   * True means the switch is on and the content is hidden. The wording names the present state and
   * not what a press will do: "Subtotals Showing" becomes "Subtotals Hiding" after the press.
   */
  hiding: boolean;
  onPress: () => void;
}) {
  return (
    <IconTile
      accessibilityRole="switch"
      accessibilityState={{ checked: hiding }}
      aria-checked={hiding}
      accessibilityLabel={`${title} ${hiding ? 'Hiding' : 'Showing'}`}
      title={title}
      description={hiding ? 'Hiding' : 'Showing'}
      containerStyle={styles.tile}
      style={styles.tileSquare}
      onPress={onPress}
    >
      <MaterialIcon
        name={hiding ? 'visibility-off' : 'visibility'}
        size={30}
        color={hiding ? colors.second.normal : colors.third.normal}
      />
    </IconTile>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, padding: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#333' },
  buttons: { flexDirection: 'row', columnGap: 8, alignItems: 'center' },
  add: { elevation: 2 },
  addIcons: { flexDirection: 'row', alignItems: 'center' },
  switch: { flexDirection: 'row', alignItems: 'center', minHeight: 48, columnGap: 6 },
  switchText: { color: '#333' },
  tile: { flex: 1, alignItems: 'center' },
  tileSquare: { backgroundColor: colors.background.light },
});
