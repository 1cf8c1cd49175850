import React from 'react';

import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';

import { pageJobId } from '../jobPage/pageJobId';
import { WorkTab } from './WorkTab';

/** A job's work tab on a page of its own; the id comes from the path, else the pushed `id`. */
export function WorkPage(props: RoutedScreenProps & { id?: unknown }) {
  const { navigation, pathVariables, id } = props;
  const jobId = pageJobId({ id: pathVariables?.id ?? id });
  return (
    <PageFrame navigation={navigation}>
      <WorkTab id={jobId} />
    </PageFrame>
  );
}
