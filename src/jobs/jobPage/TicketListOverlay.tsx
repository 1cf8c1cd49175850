/*
 * Draws a ticket list above the page that mounts it, together with the button that belongs to it.
 * Neither component holds state: whether the list is open is the parent's decision, passed to the
 * button as `open` and to the overlay by mounting it. Every way out of the overlay runs the same
 * `onDismiss`, so the parent closes it by no longer rendering it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';
import { BackPressGuard } from '@/shell/widgets/BackPressGuard';
import { CircleButton } from '@/shell/widgets/CircleButton';
import { TicketList } from '@/tickets/list/TicketList';

const BUTTON_GREY = '#e0e0e0';
const BUTTON_TEXT = '#333';
const VEIL = '#fff';
const BAR_HEIGHT = 56;

/** The header's light grey "Ticket List" button; its arrow shows whether the list is open. */
export function TicketListButton({ open, onPress }: { open: boolean; onPress: () => void }) {
  // The arrow and `aria-expanded` both follow `open`, so what is seen and what a screen reader is
  // told stay in step.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ticket List"
      aria-expanded={open}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>Ticket List</Text>
      <MaterialIcon name={open ? 'expand-less' : 'expand-more'} size={20} color={BUTTON_TEXT} />
    </Pressable>
  );
}

/**
 * The job's ticket list over the whole page, header included, under a white veil; its
 * back arrow, the device's back and the list's own dismissal close it.
 */
export function TicketListOverlay({
  dispatchId,
  onDismiss,
}: {
  dispatchId: string;
  onDismiss: () => void;
}) {
  // The veil comes first among the siblings, so the bar and the list paint over it. Inside the bar
  // the button is drawn with `open` set, so pressing it here closes the list.
  return (
    <View style={styles.cover} testID="ticket-list-overlay">
      <View style={styles.veil} />
      <BackPressGuard onBack={onDismiss}>
        <View style={styles.bar}>
          <CircleButton
            size={48}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
            onPress={onDismiss}
          >
            <MaterialIcon name="arrow-back" size={24} color={colors.primary.normal} />
          </CircleButton>
          <TicketListButton open onPress={onDismiss} />
        </View>
        <View style={styles.list} testID="ticket-list">
          <TicketList dispatchId={dispatchId} onDismiss={onDismiss} />
        </View>
      </BackPressGuard>
    </View>
  );
}

/**
 * The veil is a separate layer because opacity on `cover` would fade the list as well. The 48-high
 * button leaves 4 above and below it in the 56-high bar.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 10 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: VEIL, opacity: 0.7 },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  back: { backgroundColor: 'transparent' },
  list: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 10,
    marginRight: 4,
    borderRadius: 4,
    backgroundColor: BUTTON_GREY,
  },
  buttonText: { color: BUTTON_TEXT, fontSize: 14, marginRight: 4 },
});
