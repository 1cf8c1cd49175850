import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkReport } from '@/core/sync/work';
import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';

import { ROW_FOREGROUND } from './statusBlock';

/** The props the job's quick-action strip takes under its row. */
export interface JobQuickActionsSlotProps {
  showExpanded: boolean;
  openJob: () => void;
  dispatch: Dispatch;
  work: WorkReport;
}

/**
 * What stands under a row whose quick actions are open. Until the strip of quick
 * actions is part of the app it offers the strip's "Open Job" only; the strip takes
 * this place with the same props.
 */
export function JobQuickActionsSlot({ openJob }: JobQuickActionsSlotProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open Job"
      onPress={openJob}
      style={styles.button}
      testID="job-quick-actions"
    >
      <MaterialIcon name="work" size={24} color={colors.fourth.normal} />
      <Text style={styles.title}>Open Job</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 96,
    marginHorizontal: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
  },
  title: { fontSize: 14, fontWeight: '500', color: ROW_FOREGROUND },
});
