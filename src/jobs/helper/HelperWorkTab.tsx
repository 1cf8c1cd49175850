import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { ReportWork } from '@/core/sync/reportTypes';
import { getDispatchStateKey, getWorkStateKey, type JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import { MaterialIcon } from '@/shell/icons';
import { LockedPageOverlay } from '@/shell/widgets/LockedPageOverlay';
import { RenderState } from '@/shell/widgets/RenderState';
import { RootKeyboardScroll, type RootKeyboardScrollHandle } from '@/shell/widgets/RootScroll';

import { useRememberedScroll } from '../work/useRememberedScroll';
import { HelperQuickActions } from './HelperQuickActions';
import { submitHelperWork } from './submitHelperWork';
import { WorkSubmittedStrip } from './WorkSubmittedStrip';

export interface HelperWorkTabProps {
  /** The job's schedule item id. */
  id: JobId;
}

/** What the tab keeps between its mounts; shared with the job's work tab under the same key. */
interface HelperTabMemory extends Record<string, unknown> {
  yOffset?: number;
}

/** The render-state key of a job's work tab, which the helper tab shares. */
export function workRenderStateKey(id: JobId): string {
  return `work_${String(id)}`;
}

const SUBMITTED_BAND = 20;

/**
 * The tab of a job on which the technician only helps: the job's quick actions, a note
 * that the primary technician writes the report, and one button that reports the help.
 */
function HelperWorkTabView({ id, agent, data }: HelperWorkTabProps & StoreProps) {
  useListenPaths(agent, { work: getWorkStateKey(id), dispatch: getDispatchStateKey(id) });
  const [memory] = useState(
    () => new RenderState<HelperTabMemory>({ key: workRenderStateKey(id) }),
  );
  const scroll = useRef<RootKeyboardScrollHandle>(null);
  const submitting = useRef(false);

  const work = data.work as ReportWork | undefined;
  const dispatch = data.dispatch as Dispatch | undefined;
  const submitted = work?.submitted === true;

  const submitWork = useCallback(() => {
    // A second press while the first one's question is open, or its report is being
    // queued, is the same press.
    if (submitting.current) return;
    submitting.current = true;
    // The agent's values as they are now, not as this render saw them.
    void submitHelperWork(
      agent.data.dispatch as Dispatch | undefined,
      agent.data.work as ReportWork | undefined,
    ).finally(() => {
      submitting.current = false;
    });
  }, [agent]);

  const scrollProps = useRememberedScroll(memory, scroll);

  return (
    <View style={styles.fill}>
      <RootKeyboardScroll
        {...scrollProps}
        testID="helper-work-scroll"
        style={styles.fill}
        scrollEventThrottle={16}
      >
        {submitted ? <View style={styles.band} /> : null}
        <HelperQuickActions dispatch={dispatch ?? {}} work={work ?? {}} />
        <View style={styles.banner}>
          <Text role="heading" style={styles.bannerTitle}>
            You are a &quot;Helper&quot;
          </Text>
          <Text style={styles.bannerText}>
            This means you are only expected to log your time and the primary tech is expected to
            fill out the rest of the job
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit Work"
          onPress={submitWork}
          style={styles.submit}
        >
          <MaterialIcon name="cloud-upload" size={28} color={colors.primary.normal} />
          <Text style={styles.submitText}>Submit Work</Text>
          <MaterialIcon name="keyboard-arrow-right" size={28} color={colors.primary.normal} />
        </Pressable>
      </RootKeyboardScroll>
      {submitted ? <WorkSubmittedStrip /> : null}
      {submitted ? <LockedPageOverlay /> : null}
    </View>
  );
}

export const HelperWorkTab = withStore<HelperWorkTabProps>(HelperWorkTabView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { height: SUBMITTED_BAND },
  banner: { paddingHorizontal: 16, paddingVertical: 24 },
  bannerTitle: { fontSize: 30, fontWeight: '200', color: '#333', textAlign: 'center' },
  bannerText: { fontSize: 13, color: '#555', marginTop: 8, textAlign: 'center' },
  submit: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 8,
    marginBottom: 16,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  submitText: { flex: 1, fontSize: 17, color: '#333' },
});
