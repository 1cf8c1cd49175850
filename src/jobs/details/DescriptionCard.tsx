/*
 * Draws the job's free-text fields on one card. A fixed list pairs each heading with its text,
 * blank entries are filtered out, and what remains is drawn in list order.
 */
import React from 'react';
import { Text } from 'react-native';

import { hasNonSpace } from '@/core/api/text';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { Card } from '@/shell/widgets/Card';

import { detailStyles } from './detailStyles';

/** The job's descriptions that hold text, each under its heading; the card stays when none do. */
export function DescriptionCard({ dispatch }: { dispatch: Dispatch }) {
  // The filter runs before drawing, so a text of two blanks loses its heading too, and the cast to
  // string below relies on it. Headings double as React keys and must stay distinct.
  const sections = [
    { heading: 'Original Description', text: dispatch.description, selectable: true },
    { heading: 'Work Already Done', text: dispatch.work_prior_done, selectable: true },
    { heading: 'History From Prior Jobs', text: dispatch.machine?.history, selectable: false },
    { heading: 'Extra Notes', text: dispatch.extra_notes, selectable: false },
  ].filter((section) => hasNonSpace(section.text));
  return (
    <Card style={detailStyles.card} testID="description-card">
      {sections.map(({ heading, text, selectable }) => (
        <React.Fragment key={heading}>
          <Text style={detailStyles.heading}>{heading}</Text>
          <Text selectable={selectable} style={detailStyles.body}>
            {text as string}
          </Text>
        </React.Fragment>
      ))}
    </Card>
  );
}
