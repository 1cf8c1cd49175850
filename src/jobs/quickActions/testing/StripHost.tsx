import { act } from '@testing-library/react-native';
import React, { useState } from 'react';

import { state, type StoreProps, withStore } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { getDispatchStateKey, getWorkStateKey } from '@/core/sync/storePaths';
import { emptyActionQueue } from '@/core/sync/testing/emptyActionQueue';
import type { WorkReport } from '@/core/sync/work';

import { JobQuickActions } from '../JobQuickActions';

interface StripHostProps {
  id: string;
  onList?: boolean;
  openJob?: () => void;
}

function Host({ id, onList, openJob, agent, data }: StripHostProps & StoreProps) {
  useState(() =>
    agent.batchListen(() => {
      agent.listen(getWorkStateKey(id), { alias: 'work', defaultValue: {} });
      agent.listen(getDispatchStateKey(id), { alias: 'dispatch' });
    }),
  );
  return (
    <JobQuickActions
      dispatch={data.dispatch as Dispatch}
      work={data.work as WorkReport}
      showExpanded={onList}
      openJob={openJob}
    />
  );
}

/** The strip as its screens draw it: the stored job, following its stored work record. */
export const StripHost = withStore<StripHostProps>(Host);

/** A demo job of the office, so that its uploads are taken. */
export const DRYER: Dispatch = {
  schedule_item_id: '50110',
  invoice_number: '310215',
  job_title: 'Dryer no heat',
  zone: '4',
  customer: {
    name: 'Alicia Moreno',
    address1: '2210 Lincoln Park Blvd',
    address2: 'Springfield, IL 62704',
  },
};

/** A logged-in technician with an empty queue and the jobs stored, each with a new work record. */
export function storeJobs(...jobs: Dispatch[]): void {
  state.set('user.logged_in', true);
  emptyActionQueue();
  for (const job of jobs) {
    state.set(getDispatchStateKey(job.schedule_item_id), job);
    state.set(getWorkStateKey(job.schedule_item_id), { next_job_count: '1', uis: null });
  }
}

/** Runs the action queue until no task waits. */
export async function runQueue(): Promise<void> {
  while (globalActionQueue.getNextOldestWaitingItemIndex() !== undefined) {
    await act(() => globalActionQueue.executeOldestQueueItem());
  }
}
