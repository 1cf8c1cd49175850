/*
 * Draws one collapsible section of the report, with a header showing its title, whether it is
 * required and whether it is done. The card holds no state: a tap calls `onToggle`, and the card
 * changes only when the parent passes a new `expanded`.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';
import { Card } from '@/shell/widgets/Card';
import { Checkbox } from '@/shell/widgets/Checkbox';
import { Collapsible } from '@/shell/widgets/Collapsible';

export interface ReportCardProps {
  title: string;
  icon: string;
  /**
   * Only adds the word beside the title; it does not affect opening or closing.
   */
  required: boolean;
  /**
   * Ticks the box and sets the header's `checked` state for screen readers. The box is given no
   * handler here, so `done` comes solely from the parent.
   */
  done: boolean;
  expanded: boolean;
  onToggle: () => void;
  /** Built only while the card is open. */
  children: () => ReactNode;
}

/** A report card of the work tab: a header that opens and shuts it, and its content. */
export function ReportCard({
  title,
  icon,
  required,
  done,
  expanded,
  onToggle,
  children,
}: ReportCardProps) {
  // `children` is called only while `expanded` is true, so shutting the card unmounts its content
  // and drops any local state kept there.
  return (
    <Card style={styles.card}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded, checked: done }}
        style={styles.header}
        onPress={onToggle}
      >
        <MaterialIcon name={expanded ? 'expand-less' : 'expand-more'} size={24} color={INK} />
        <MaterialIcon name={icon} size={22} color={colors.primary.normal} style={styles.icon} />
        <Text style={styles.title}>{title}</Text>
        {required ? <Text style={styles.required}>required</Text> : null}
        <View style={styles.spacer} />
        <Checkbox checked={done} color={done ? colors.third.normal : '#666'} />
      </TouchableOpacity>
      <Collapsible expanded={expanded}>
        {expanded ? <View style={styles.content}>{children()}</View> : null}
      </Collapsible>
    </Card>
  );
}

/**
 * Declared below the component yet usable in it, because it is read at render time, after the
 * module has loaded.
 */
const INK = '#333';

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 5, padding: 0, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 10,
  },
  icon: { marginHorizontal: 8 },
  title: { fontSize: 16, color: INK },
  required: { fontSize: 11, fontStyle: 'italic', color: '#666', marginLeft: 6 },
  spacer: { flex: 1 },
  content: { paddingHorizontal: 8, paddingBottom: 8 },
});
