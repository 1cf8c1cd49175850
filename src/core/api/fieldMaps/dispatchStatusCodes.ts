import { defineFieldMap } from './types';

/** The states a job goes through, as the office tracks them. */
export type DispatchStatus =
  | 'new'
  | 'pre_screened'
  | 'notify_customer_requested'
  | 'confirmed'
  | 'dispatched'
  | 'arrived'
  | 'departed'
  | 'no_show'
  | 'incomplete_with_report'
  | 'screened'
  | 'complete_with_report'
  | 'duplicate'
  | 'delete';

/**
 * The office's check-off codes of a job's status, read back into the status.
 * Status events send the same codes to the office.
 */
export const dispatchStatusCodeMap = defineFieldMap('dispatchStatusCodeMap', {
  0: 'new',
  191: 'pre_screened',
  126: 'notify_customer_requested',
  45: 'confirmed',
  214: 'dispatched',
  222: 'arrived',
  223: 'departed',
  168: 'no_show',
  196: 'incomplete_with_report',
  197: 'screened',
  169: 'complete_with_report',
  87: 'duplicate',
  68: 'delete',
} as const satisfies Record<number, DispatchStatus>);
