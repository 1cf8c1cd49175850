import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Path, type StoreProps, withStore } from '@/core/store';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { getDispatchStateKey } from '@/core/sync/storePaths';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import { SwipeTabView } from '@/shell/widgets/SwipeTabView';

import { JobHeaderTitle } from './jobPage/JobHeaderTitle';
import { JOB_TAB_COUNT, jobTabRoutes, TICKET_TAB } from './jobPage/jobTabs';
import { pageJobId } from './jobPage/pageJobId';
import { TicketListButton, TicketListOverlay } from './jobPage/TicketListOverlay';

export type JobPageProps = RoutedScreenProps & {
  /** The job's schedule item id. */
  id?: string;
  /** The job as it was when pushed; the page reads the store instead. */
  job?: Dispatch;
};

/** `jobTabPage.<id>.tab`: the tab last shown on the job's page, for as long as the app runs. */
export function jobTabKey(id: string): Path {
  return ['jobTabPage', id, 'tab'];
}

function storedTab(value: unknown): number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < JOB_TAB_COUNT
    ? (value as number)
    : 0;
}

/** A job's page: its number and title in the header, and the swipeable tabs of the job. */
function JobPageScreen(props: JobPageProps & StoreProps) {
  const { agent, data, ...pageProps } = props;
  const { navigation } = pageProps;
  const id = pageJobId(pageProps);
  useListenPaths(agent, {
    invoice: [...getDispatchStateKey(id), 'invoice_number'],
    title: [...getDispatchStateKey(id), 'job_title'],
  });
  const [index, setIndex] = useState(() => storedTab(agent.get(jobTabKey(id))));
  const [showTicketList, setShowTicketList] = useState(false);

  const updateTab = useCallback(
    (next: number) => {
      agent.set(jobTabKey(id), next);
      setIndex(next);
    },
    [agent, id],
  );
  const toggleTicketList = useCallback(() => setShowTicketList((shown) => !shown), []);
  const hideTicketList = useCallback(() => setShowTicketList(false), []);

  // A job a refresh took out of the store while its page is open keeps the route's title.
  const known = data.invoice !== undefined || data.title !== undefined;
  const centerElement = known ? (
    <JobHeaderTitle invoice={data.invoice as string} title={data.title as string} />
  ) : (
    'Job'
  );
  const rightElement =
    index === TICKET_TAB ? (
      <TicketListButton open={showTicketList} onPress={toggleTicketList} />
    ) : undefined;

  return (
    <View style={styles.page}>
      <PageFrame navigation={navigation} centerElement={centerElement} rightElement={rightElement}>
        <SwipeTabView
          routes={jobTabRoutes}
          initialTab={index}
          // The tabs draw their own spinner in place of an inactive content.
          hideInactiveTabs={false}
          routeProps={{ ...pageProps, id, dispatchId: id }}
          onChangeTab={updateTab}
        />
      </PageFrame>
      {showTicketList ? <TicketListOverlay dispatchId={id} onDismiss={hideTicketList} /> : null}
    </View>
  );
}

export const JobPage = withStore<JobPageProps>(JobPageScreen);

const styles = StyleSheet.create({
  page: { flex: 1 },
});
