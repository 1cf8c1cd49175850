import React from 'react';

import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkReport } from '@/core/sync/work';

import { JobQuickActions } from '../quickActions/JobQuickActions';

export interface HelperQuickActionsProps {
  /** An empty record for a job gone from the store. */
  dispatch: Partial<Dispatch>;
  work: WorkReport;
}

/** The job's quick actions on the helper tab; a job gone from the store has none. */
export function HelperQuickActions({ dispatch, work }: HelperQuickActionsProps) {
  if (!dispatch.schedule_item_id) return null;
  return <JobQuickActions dispatch={dispatch as Dispatch} work={work} />;
}
