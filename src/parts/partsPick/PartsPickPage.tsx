import React from 'react';

import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';

import { ConnectedPartsPickList } from './ConnectedPartsPickList';

/** The day's parts pick list: the parts the office set aside for each current job. */
export function PartsPickPage({ navigation }: RoutedScreenProps) {
  return (
    <PageFrame navigation={navigation} centerElement="Parts Pick List">
      <ConnectedPartsPickList />
    </PageFrame>
  );
}
