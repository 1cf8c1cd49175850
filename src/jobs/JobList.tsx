import React, { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  LayoutAnimation,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { updateApp } from '@/core/startup/updateApp';
import { type StoreProps, withStore } from '@/core/store';
import { getSetting } from '@/core/store/settings';
import type { Dispatch, DispatchMap } from '@/core/sync/dispatchRecords';
import { refreshJobs } from '@/core/sync/refresh';
import { getDispatchStateKey } from '@/core/sync/storePaths';
import type { WorkReport } from '@/core/sync/work';
import { colors } from '@/core/util/colors';
import { MainMenuSheet } from '@/shell/MainMenuSheet';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import type { RightElementPress } from '@/shell/Toolbar';
import { keyedCallbackCreator } from '@/shell/widgets/keyedCallbackCreator';
import { useRootScrollTapRule } from '@/shell/widgets/rootScrollRegistry';
import { Spinner } from '@/shell/widgets/Spinner';

import { EmptyJobList } from './jobList/EmptyJobList';
import {
  buildJobListItems,
  END_SPACE_HEIGHT,
  groupJobs,
  type JobListItem,
} from './jobList/jobGroups';
import { JobQuickActionsSlot } from './jobList/JobQuickActionsSlot';
import { JobRow } from './jobList/JobRow';
import { MiniJobRow } from './jobList/MiniJobRow';
import { openJobByFlags } from './jobList/openJob';
import { ROW_FOREGROUND } from './jobList/statusBlock';

/** A stored value with a number that changes at every change under its path. */
interface Revised<T> {
  value: T | undefined;
  revision: number;
}

// The store changes records in place, so a changed job is the same object as before: a
// revision number made at every change under a path tells what must be drawn again.
let revisions = 0;
const revised = (value: unknown): Revised<unknown> => ({ value, revision: ++revisions });

const HEADER_SPINNER_MS = 300;
const EMPTY_WORK: WorkReport = {};

function JobListScreen({ navigation, agent, data }: RoutedScreenProps & StoreProps) {
  useState(() =>
    agent.batchListen(() => {
      agent.listen('default.dispatches', { alias: 'dispatches', transform: revised });
      agent.listen('default.work', { alias: 'work', transform: revised });
      agent.listen('progress.loading_jobs', { alias: 'loading' });
      // Not read: a change draws the page again.
      agent.listen('user.config', { alias: 'config' });
      agent.listen('device.connected', { alias: 'connected' });
      agent.listen('statistics.queue_counts', { alias: 'queue_counts' });
    }),
  );
  const [renderMini, setRenderMini] = useState(() => getSetting('show_mini_rows') === true);
  const [quickActions, setQuickActions] = useState<string | null>(null);

  const dispatches = data.dispatches as Revised<DispatchMap> | undefined;
  const work = data.work as Revised<Record<string, WorkReport>> | undefined;
  const loading = data.loading === true;
  const dispatchRevision = dispatches?.revision ?? 0;
  const revision = dispatchRevision + (work?.revision ?? 0);

  const items = useMemo(
    () => buildJobListItems(groupJobs(dispatches?.value)),
    // The revision stands for the stored jobs, which change in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatchRevision],
  );

  const onRefresh = useCallback(() => {
    void updateApp().catch((error: unknown) => console.warn('update check failed', String(error)));
    void refreshJobs();
  }, []);

  const onMenuPressed = useCallback(
    ({ action }: RightElementPress) => {
      if (action === 'refresh') onRefresh();
      else if (action === 'visibility' || action === 'visibility-off') setRenderMini((m) => !m);
    },
    [onRefresh],
  );

  // One toggle and one open action per job for the screen's life.
  const [toggleFor] = useState(() =>
    keyedCallbackCreator((id: string) => {
      // The row and the strip under it ease into their new size.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setQuickActions((open) => (open === id ? null : id));
    }),
  );
  const [openFor] = useState(() =>
    keyedCallbackCreator((id: string) =>
      openJobByFlags(navigation, id, agent.get<Dispatch>(getDispatchStateKey(id))),
    ),
  );

  const renderItem = useCallback<ListRenderItem<JobListItem>>(
    ({ item }) => {
      if (item.kind === 'heading') {
        return (
          <Text role="heading" aria-level={2} style={styles.heading}>
            {item.title}
          </Text>
        );
      }
      if (item.kind === 'space') return <View style={styles.endSpace} testID="end-space" />;
      const job = dispatches?.value?.[item.id];
      if (!job) return null;
      const jobWork = work?.value?.[item.id];
      const open = quickActions === item.id;
      const Row = renderMini && !open ? MiniJobRow : JobRow;
      return (
        <View>
          <Row
            job={job}
            work={jobWork}
            open={open}
            flat={item.group !== 'current'}
            onToggleQuickActions={toggleFor(item.id)}
            onOpenJob={openFor(item.id)}
            revision={revision}
          />
          {open ? (
            <JobQuickActionsSlot
              showExpanded
              openJob={openFor(item.id)}
              dispatch={job}
              work={jobWork ?? EMPTY_WORK}
            />
          ) : null}
        </View>
      );
    },
    // The revision stands for the stored jobs and work records, which change in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [revision, quickActions, renderMini, toggleFor, openFor],
  );
  const extraData = useMemo(
    () => ({ revision, quickActions, renderMini }),
    [revision, quickActions, renderMini],
  );
  const tapRule = useRootScrollTapRule(undefined);

  const rightElement = loading ? (
    <View style={styles.headerSpinner} accessibilityLabel="Loading jobs" role="progressbar">
      <Spinner size={24} duration={HEADER_SPINNER_MS} color={colors.primary.normal} />
    </View>
  ) : (
    [renderMini ? 'visibility-off' : 'visibility', 'refresh']
  );

  return (
    <PageFrame
      navigation={navigation}
      showMenu
      rightElement={rightElement}
      onRightElementPress={onMenuPressed}
    >
      {items.length === 0 ? (
        <EmptyJobList refreshing={loading} onRefresh={onRefresh} />
      ) : (
        <FlatList
          data={items}
          extraData={extraData}
          keyExtractor={keyOf}
          renderItem={renderItem}
          refreshing={loading}
          onRefresh={onRefresh}
          keyboardShouldPersistTaps={tapRule}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={INITIAL_ROWS}
          windowSize={WINDOW_SCREENS}
          style={styles.list}
          testID="job-list"
        />
      )}
      <MainMenuSheet />
    </PageFrame>
  );
}

const keyOf = (item: JobListItem) => item.key;
/** Enough rows for a tall phone's first screen. */
const INITIAL_ROWS = 12;
/** Rows are kept mounted for two screens above and below the one shown. */
const WINDOW_SCREENS = 5;

/** The technician's home page: every downloaded job, grouped, and the main menu below. */
export const JobList = withStore<RoutedScreenProps>(JobListScreen);

const styles = StyleSheet.create({
  list: { flex: 1 },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: ROW_FOREGROUND,
    marginTop: 16,
    marginHorizontal: 12,
  },
  endSpace: { height: END_SPACE_HEIGHT },
  headerSpinner: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
