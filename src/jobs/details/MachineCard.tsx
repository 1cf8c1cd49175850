/*
 * Turns a fixed table of labels and machine keys into selectable rows for LabeledRows.
 */
import React from 'react';

import type { Machine } from '@/core/sync/dispatchRecords';
import { Card } from '@/shell/widgets/Card';

import { detailStyles, orQuestionMark } from './detailStyles';
import { LabeledRows } from './LabeledRows';

/**
 * Table order is screen order, and labels must differ because LabeledRows uses them as keys.
 */
const FIELDS = [
  ['Machine Make', 'make'],
  ['Machine Type', 'type'],
  ['Machine Model', 'model'],
  ['Machine Serial', 'serial'],
] as const;

/** The office's unit information of the job; "?" for each part it lacks. */
export function MachineCard({ machine }: { machine: Machine | undefined }) {
  // Without a machine the card still shows all its rows, each with "?".
  const rows = FIELDS.map(([label, key]) => ({
    label,
    value: orQuestionMark(machine?.[key]),
    selectable: true,
  }));
  return (
    <Card style={detailStyles.card}>
      <LabeledRows rows={rows} />
    </Card>
  );
}
