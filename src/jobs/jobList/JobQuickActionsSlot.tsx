import React from 'react';

import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkReport } from '@/core/sync/work';
import { JobQuickActions } from '@/jobs/quickActions/JobQuickActions';

/** The props the job's quick-action strip takes under its row. */
export interface JobQuickActionsSlotProps {
  showExpanded: boolean;
  openJob: () => void;
  dispatch: Dispatch;
  work: WorkReport;
}

/** What stands under a row whose quick actions are open: the job's strip of quick actions. */
export function JobQuickActionsSlot(props: JobQuickActionsSlotProps) {
  return <JobQuickActions {...props} />;
}
