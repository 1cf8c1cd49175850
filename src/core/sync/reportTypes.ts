import type { Machine } from './dispatchRecords';
import type { WorkPart } from './partType';
import type { WorkReport } from './work';

/** The outcome the technician chose on the work tab. */
export type WorkStatus = 'complete' | 'no_show' | 'follow_up_required';

/** The technician's mark on one row of the job's parts pick. */
export interface PartsPickUsage {
  id?: string;
  used?: boolean;
  /** The chosen reason for not using the part, one of the login's reason texts. */
  explanation?: string;
  bin_location?: string;
  part_type?: 'parts_pick';
}

/** A payment recorded on a ticket; imported ones came from the office and are not reported. */
export interface Payment {
  type?: 'cash' | 'check' | 'card' | 'imported' | string;
  /** Money text, as typed. */
  amount?: string;
  reference?: string;
  [field: string]: unknown;
}

/** What the report reads of a ticket written on the phone. */
export interface LocalTicket {
  payments?: Payment[];
  [field: string]: unknown;
}

/** The work record with the fields the work tab writes and the report reads. */
export interface ReportWork extends WorkReport {
  status?: WorkStatus | string;
  work_description?: string;
  uis?: Machine | null;
  forceNewUis?: boolean;
  verifiedUis?: boolean;
  authorization_required?: boolean;
  second_man?: boolean;
  follow_up_date?: Date | string | number | null;
  follow_up_timeframe?: string;
  parts_pick?: Record<string, PartsPickUsage | null | undefined>;
  disclaimers?: Record<string, unknown>;
  parts?: WorkPart[];
  ticket?: LocalTicket;
  submitting?: boolean;
  submitted?: boolean;
}
