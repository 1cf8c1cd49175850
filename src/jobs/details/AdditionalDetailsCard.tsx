import dayjs from 'dayjs';
import React from 'react';

import type { Dispatch } from '@/core/sync/dispatchRecords';
import { calendarText } from '@/parts/machineInfo/serviceDates';
import { Card } from '@/shell/widgets/Card';

import { detailStyles, orQuestionMark } from './detailStyles';
import { type LabeledRow, LabeledRows } from './LabeledRows';

/** When the job was created, in calendar form against now; "?" when the office sent none. */
export function createdWhen(originDate: unknown, now: Date = new Date()): string {
  if (typeof originDate !== 'string' || !/\S/.test(originDate)) return '?';
  const date = dayjs(originDate);
  return date.isValid() ? calendarText(date.toDate(), now) : '?';
}

/** Who created the job and when, the job count, money already received, shop job. */
export function AdditionalDetailsCard({ dispatch }: { dispatch: Dispatch }) {
  const rows: LabeledRow[] = [
    {
      label: `Created By ${orQuestionMark(dispatch.origin_desk)}`,
      value: createdWhen(dispatch.origin_date),
    },
    { label: 'Job Count', value: orQuestionMark(dispatch.job_count) },
    {
      label: 'Money Already Received',
      value: orQuestionMark(dispatch.money_prior_received),
      selectable: true,
    },
    { label: 'Shop Job', value: dispatch.is_shop_job ? 'yes' : 'no' },
  ];
  return (
    <Card style={detailStyles.card}>
      <LabeledRows rows={rows} />
    </Card>
  );
}
