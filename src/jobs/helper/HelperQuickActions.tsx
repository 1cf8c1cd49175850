import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkReport } from '@/core/sync/work';

export interface HelperQuickActionsProps {
  /** An empty record for a job gone from the store. */
  dispatch: Partial<Dispatch>;
  work: WorkReport;
}

/**
 * Where the job's quick actions stand on the helper tab. Until the strip of quick
 * actions is part of the app this place stays empty; the strip takes it with these props.
 */
export function HelperQuickActions(_props: HelperQuickActionsProps) {
  return <View style={styles.slot} testID="helper-quick-actions" />;
}

const styles = StyleSheet.create({
  slot: { minHeight: 8 },
});
