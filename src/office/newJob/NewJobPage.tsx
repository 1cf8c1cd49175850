import React from 'react';

import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';

import { NewJobForm } from './NewJobForm';

/** The new job form in its frame, under the route's title. */
export function NewJobPage({ navigation }: RoutedScreenProps) {
  return (
    <PageFrame navigation={navigation}>
      <NewJobForm navigation={navigation} />
    </PageFrame>
  );
}
