import React, { useCallback, useState } from 'react';

import { type Path, type StoreProps, withStore } from '@/core/store';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';
import { SwipeTabView, type TabRoute } from '@/shell/widgets/SwipeTabView';

import { JobDetailsTab } from '../details/JobDetailsTab';
import { type JobTab, tabScene } from '../jobPage/jobTabs';
import { pageJobId } from '../jobPage/pageJobId';
import { PhotosTab } from '../photos/PhotosTab';
import { HelperWorkTab } from './HelperWorkTab';

export type HelperPageProps = RoutedScreenProps & {
  /** The job's schedule item id. */
  id?: string;
  /** The job as it was when pushed; the page reads the store instead. */
  job?: Dispatch;
};

/** `HelperPage.<id>.tab`: the tab last shown on the job's helper page, while the app runs. */
export function helperTabKey(id: string): Path {
  return ['HelperPage', id, 'tab'];
}

const REDRAW_ON = ['id', 'pathVariables'] as const;

const HELPER_TABS: readonly JobTab[] = [
  { key: 'details', title: 'Details', content: JobDetailsTab, redrawOn: REDRAW_ON },
  { key: 'helper', title: 'Helper', content: HelperWorkTab, redrawOn: REDRAW_ON },
  { key: 'photos', title: 'Photo', content: PhotosTab, redrawOn: REDRAW_ON },
];

/** The helper page's three tabs, made once. */
const helperTabRoutes: readonly TabRoute[] = HELPER_TABS.map((tab) => ({
  key: tab.key,
  title: tab.title,
  component: tabScene(tab),
}));

function storedTab(value: unknown): number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < HELPER_TABS.length
    ? (value as number)
    : 0;
}

/**
 * The page of a job on which the technician only helps: its details, the helper tab
 * and its photos, with the shown tab's title in the header.
 */
function HelperPageScreen(props: HelperPageProps & StoreProps) {
  const { agent, data: _data, ...pageProps } = props;
  const id = pageJobId(pageProps);
  const [index, setIndex] = useState(() => storedTab(agent.get(helperTabKey(id))));

  const updateTab = useCallback(
    (next: number) => {
      agent.set(helperTabKey(id), next);
      setIndex(next);
    },
    [agent, id],
  );

  return (
    <PageFrame navigation={pageProps.navigation} centerElement={HELPER_TABS[index]?.title}>
      <SwipeTabView
        routes={helperTabRoutes}
        initialTab={index}
        // The tabs draw their own spinner in place of an inactive content.
        hideInactiveTabs={false}
        routeProps={{ ...pageProps, id, dispatchId: id }}
        onChangeTab={updateTab}
      />
    </PageFrame>
  );
}

export const HelperPage = withStore<HelperPageProps>(HelperPageScreen);
