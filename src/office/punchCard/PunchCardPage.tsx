import React from 'react';

import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';

import { PunchCardReview } from './PunchCardReview';

/** The punch card review under its own header title. */
export function PunchCardPage({ navigation }: RoutedScreenProps) {
  return (
    <PageFrame navigation={navigation} centerElement="Review Punch Card">
      <PunchCardReview />
    </PageFrame>
  );
}
