import React from 'react';

import { type StoreProps, withStore } from '@/core/store';
import type { DispatchMap } from '@/core/sync/dispatchRecords';
import { getDispatchesStateKey } from '@/core/sync/storePaths';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';

import { PartsPickList } from './PartsPickList';

function ConnectedPartsPickListView({ agent, data }: StoreProps) {
  useListenPaths(agent, { dispatches: getDispatchesStateKey() });
  return <PartsPickList dispatches={data.dispatches as DispatchMap | undefined} />;
}

/** The parts pick list of the stored jobs; it follows every change of them (each refresh). */
export const ConnectedPartsPickList = withStore<object>(ConnectedPartsPickListView);
