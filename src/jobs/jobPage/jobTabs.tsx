import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSetting } from '@/core/store/settings';
import { colors } from '@/core/util/colors';
import { Spinner } from '@/shell/widgets/Spinner';
import type { TabRoute } from '@/shell/widgets/SwipeTabView';
import { TicketTab } from '@/tickets/editor/TicketTab';

import { JobDetailsTab } from '../details/JobDetailsTab';
import { PhotosTab } from '../photos/PhotosTab';
import { WorkTab } from '../work/WorkTab';
import { filterPropsClassCreator } from './filterPropsClassCreator';

export const TICKET_TAB = 2;

/** A tab's content, given every property of the page and `dispatchId`. */
export type TabContent = ComponentType<any>;

export interface JobTab {
  key: string;
  title: string;
  content: TabContent;
  /** The page redraws the content only when one of these changes. */
  redrawOn: readonly string[];
}

const JOB_TABS: readonly JobTab[] = [
  { key: 'details', title: 'Details', content: JobDetailsTab, redrawOn: ['id', 'pathVariables'] },
  {
    key: 'work',
    title: 'Work',
    content: WorkTab,
    redrawOn: ['id', 'pathVariables'],
  },
  {
    key: 'ticket',
    title: 'Ticket',
    content: TicketTab,
    redrawOn: ['id', 'pathVariables', 'dispatchId', 'ticketId'],
  },
  {
    key: 'photos',
    title: 'Photo',
    content: PhotosTab,
    redrawOn: ['id', 'pathVariables'],
  },
];

/**
 * A tab's scene: with `hide_inactive_tabs` on, a tab not shown is only a spinner (its
 * content is taken down); else the content, which the page's own redraws do not reach
 * unless one of its named properties changed.
 */
export function tabScene({ title, content, redrawOn }: JobTab): ComponentType<any> {
  const Content = filterPropsClassCreator(content, redrawOn);
  function TabScene({ active, ...props }: { active?: boolean }) {
    if (!active && getSetting('hide_inactive_tabs') !== false) {
      return (
        <View style={styles.waiting} accessibilityLabel={`${title} tab`}>
          <Spinner size={18} />
        </View>
      );
    }
    return <Content {...props} />;
  }
  TabScene.displayName = `TabScene(${title})`;
  return TabScene;
}

/** The job page's four tabs, made once. */
export const jobTabRoutes: readonly TabRoute[] = JOB_TABS.map((tab) => ({
  key: tab.key,
  title: tab.title,
  component: tabScene(tab),
}));

export const JOB_TAB_COUNT = JOB_TABS.length;

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.normal,
  },
});
