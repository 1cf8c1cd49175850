/*
 * Draws a job as a full-size row with two separate press targets: the status block toggles the
 * quick actions, and the rest of the row opens the job. Colours and status lines are worked out
 * from the job and its work record on each render, so the row holds no state of its own. Because
 * of `memo`, a job changed in place is redrawn only once a prop such as `revision` changes too.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { getAddressable } from '@/core/util/jobLookups';
import { MaterialIcon } from '@/shell/icons';

import type { JobRowProps } from './rowProps';
import { rowStyles } from './rowStyles';
import { SecondaryIcons } from './SecondaryIcons';
import { StatusBlock } from './StatusBlock';
import { CHEVRON_COLOR, getJobBaseStyle, ROW_FOREGROUND, statusBlockContent } from './statusBlock';

export const JOB_ROW_MIN_HEIGHT = 100;

/**
 * A title that is not a string becomes empty instead of failing on `toUpperCase`: 'Fix sink' gives
 * 'FIX SINK', 42 gives ''.
 */
const upper = (text: unknown) => (typeof text === 'string' ? text.toUpperCase() : '');

/** A job's full row: status block, appointment, title, address, and a chevron to open it. */
export const JobRow = memo(function JobRow({
  job,
  work,
  open,
  flat,
  onToggleQuickActions,
  onOpenJob,
}: JobRowProps) {
  // The first address line shows only while the quick actions are open. The second shows either
  // way, unless the job is a shop job, whose label takes its place.
  const party = getAddressable(job);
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
        onPress={onToggleQuickActions}
      />
      <View style={rowStyles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open job ${String(job.invoice_number ?? job.schedule_item_id)}`}
        onPress={onOpenJob}
        style={rowStyles.body}
      >
        <View style={styles.texts}>
          <View style={styles.appointmentLine}>
            <Text style={styles.appointment}>{String(job.appointment_string ?? '')}</Text>
            <SecondaryIcons job={job} />
          </View>
          <Text style={styles.title}>{upper(job.job_title)}</Text>
          {open && party?.address1 ? <Text style={styles.address}>{party.address1}</Text> : null}
          {job.is_shop_job ? (
            <Text style={[styles.address, styles.shop]}>SHOP JOB</Text>
          ) : party?.address2 ? (
            <Text style={styles.address}>{party.address2}</Text>
          ) : null}
        </View>
        <MaterialIcon name="keyboard-arrow-right" size={34} color={CHEVRON_COLOR} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { minHeight: JOB_ROW_MIN_HEIGHT },
  texts: { flex: 1, paddingVertical: 8 },
  appointmentLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  appointment: { fontSize: 18, fontWeight: 'bold', color: colors.primary.normal },
  title: { fontSize: 14, fontWeight: 'bold', color: ROW_FOREGROUND, marginTop: 2 },
  address: { fontSize: 14, color: ROW_FOREGROUND, marginTop: 2 },
  shop: { color: colors.second.normal, fontWeight: 'bold' },
});
