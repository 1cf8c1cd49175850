/*
 * Filters a fixed table of markers by each one's own test on the job, then draws the remaining
 * icons in table order with the invoice number after them. A job with one part, `is_helping` true
 * and invoice 512 shows the build icon, the accessibility icon and 512.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hasNonSpace } from '@/core/api/text';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';

import { ROW_FOREGROUND } from './statusBlock';

const ICON_SIZE = 18;

/**
 * The icon name also serves as the React key, so no two markers may share one.
 */
interface Marker {
  icon: string;
  color: string;
  label: string;
  shown: (job: Dispatch) => boolean;
}

/** The marks beside a job's appointment, in the order they are drawn. */
const MARKERS: readonly Marker[] = [
  {
    icon: 'note',
    color: colors.fourth.normal,
    label: 'Attention note',
    shown: (job) => hasNonSpace(job.attention_notes),
  },
  {
    icon: 'build',
    color: colors.primary.normal,
    label: 'Parts pick',
    // A missing or non-array `parts` counts as no parts, as does an empty list.
    shown: (job) => Array.isArray(job.parts) && job.parts.length > 0,
  },
  {
    icon: 'accessibility',
    color: colors.third.normal,
    label: 'Helping',
    // Only a real `true` counts; a truthy value such as 1 draws no mark.
    shown: (job) => job.is_helping === true,
  },
  {
    icon: 'remove-circle-outline',
    color: colors.second.normal,
    label: 'Pseudo appointment',
    shown: (job) => job.is_fake === true,
  },
];

/** The job's marks (note, parts pick, helping, pseudo appointment), then its invoice number. */
export function SecondaryIcons({ job }: { job: Dispatch }) {
  return (
    <View style={styles.row}>
      {MARKERS.filter((marker) => marker.shown(job)).map((marker) => (
        <View key={marker.icon} style={styles.icon} accessibilityLabel={marker.label} role="img">
          <MaterialIcon name={marker.icon} size={ICON_SIZE} color={marker.color} />
        </View>
      ))}
      {job.invoice_number ? <Text style={styles.invoice}>{String(job.invoice_number)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 10 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  invoice: { fontSize: 12, color: ROW_FOREGROUND },
});
