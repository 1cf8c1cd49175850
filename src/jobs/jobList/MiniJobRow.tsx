/*
 * Draws the same job props as the full row in a compact form, with the same two press targets and
 * the same state-dependent card colours. The status block is asked for its icon only, and no
 * address is shown. It is memoized as well, so jobs changed in place need a changed prop to be
 * redrawn.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/util/colors';

import type { JobRowProps } from './rowProps';
import { rowStyles } from './rowStyles';
import { SecondaryIcons } from './SecondaryIcons';
import { StatusBlock } from './StatusBlock';
import { getJobBaseStyle, ROW_FOREGROUND, statusBlockContent } from './statusBlock';

export const MINI_ROW_MIN_HEIGHT = 35;

/** A job's small row: the status icon, then appointment, title and marks on one line. */
export const MiniJobRow = memo(function MiniJobRow({
  job,
  work,
  open,
  flat,
  onToggleQuickActions,
  onOpenJob,
}: JobRowProps) {
  // Appointment and title are nested in one outer text, so `numberOfLines` cuts them as a single
  // line. The marks stand outside that text and are not cut with it.
  return (
    <View
      style={[
        rowStyles.card,
        styles.card,
        getJobBaseStyle(job, work),
        flat ? null : rowStyles.raised,
      ]}
      testID={`job-row-${job.schedule_item_id}`}
    >
      <StatusBlock
        content={statusBlockContent(job, work)}
        open={open}
        iconOnly
        onPress={onToggleQuickActions}
      />
      <View style={[rowStyles.divider, styles.divider]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open job ${String(job.invoice_number ?? job.schedule_item_id)}`}
        onPress={onOpenJob}
        style={rowStyles.body}
      >
        <Text style={styles.line} numberOfLines={1}>
          <Text style={styles.appointment}>{String(job.appointment_string ?? '')}</Text>
          {'  '}
          <Text style={styles.title}>
            {typeof job.job_title === 'string' ? job.job_title.toUpperCase() : ''}
          </Text>
        </Text>
        <SecondaryIcons job={job} />
      </Pressable>
    </View>
  );
});

/**
 * This `divider` follows the shared one in the style array, so its margin of 4 replaces the shared
 * 8.
 */
const styles = StyleSheet.create({
  card: { minHeight: MINI_ROW_MIN_HEIGHT },
  divider: { marginVertical: 4 },
  line: { flex: 1 },
  appointment: { fontSize: 14, fontWeight: 'bold', color: colors.primary.normal },
  title: { fontSize: 12, fontWeight: 'bold', color: ROW_FOREGROUND },
});
