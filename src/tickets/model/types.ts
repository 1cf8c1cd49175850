import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkPart } from '@/core/sync/partType';
import type { Payment, ReportWork } from '@/core/sync/reportTypes';
import type { Signature } from '@/core/sync/signatures';

import type { AmountValue } from './amounts';

export type { Amount, AmountValue } from './amounts';
export type { Dispatch, Payment, ReportWork, Signature, WorkPart };

/** The ten totals of a ticket, in the order every list of them follows. */
export const TOTAL_KEYS = [
  'parts',
  'labor',
  'paid',
  'service_call',
  'tax',
  'tax2',
  'parts_tax_rate',
  'labor_tax_rate',
  'overall',
  'due',
] as const;

export type TotalKey = (typeof TOTAL_KEYS)[number];

/** A part line: anything on a ticket that is not labor counts as one. */
export interface TicketPartItem {
  type?: 'part' | string;
  /** A number or the text typed; read as a whole number, none or 0 counting as 1. */
  quantity?: number | string | null;
  part_number?: string;
  description?: string;
  /** Money text or number. */
  price_per_item?: number | string | null;
  [field: string]: unknown;
}

/** A labor line. */
export interface TicketLaborItem {
  type: 'labor';
  name?: string;
  description?: string;
  /** Money text or number. */
  price?: number | string | null;
  [field: string]: unknown;
}

export type TicketItem = TicketPartItem | TicketLaborItem;

/** A work description merged in from an earlier ticket. */
export interface MergedDescription {
  /** A date value or ISO 8601 text: when the merged ticket was created. */
  date: Date | string;
  body: string;
}

/**
 * A ticket written on the phone, at `default.work.<job id>.tickets.<id>`. Every
 * field may be missing in the store; the default ticket fills the inputs.
 */
export interface LocalTicket {
  id?: string;
  /** A date, saved as ISO 8601 text. */
  when_created?: Date | string;
  is_estimate?: boolean;
  items?: TicketItem[];
  /** The job's work parts count as part lines while on (missing counts as on). */
  autoImportParts?: boolean;
  payments?: Payment[];
  /** Money text: the job's quoted service call when the ticket was made. */
  service_call?: string | number;
  /** Manual totals: a non-empty text under a total key overrides that total. */
  total_values?: Partial<Record<TotalKey, string | number | null>>;
  emails?: string[] | null;
  hide_part_numbers?: boolean;
  hide_part_pricing?: boolean;
  hide_constituents?: boolean;
  hide_everything?: boolean;
  /** Null: the description is generated. */
  manualDescription?: string | null;
  mergedWorkDescriptions?: MergedDescription[] | null;
  signature?: Signature | null;
  // Derived by processing, stale between processings:
  description?: string;
  left_lines?: string[];
  right_lines?: string[];
  creator_initials?: string;
  /** The ten visible totals as two-decimal texts. */
  formatted?: Partial<Record<TotalKey, string>>;
  submitted?: boolean;
  emailCopy?: boolean;
  [field: string]: unknown;
}

/** The automatic part (`tax1`) and labor (`tax2`) tax percents and why; a rate set nowhere is missing. */
export interface AutoTax {
  tax1?: AmountValue;
  tax1description: string;
  tax2?: AmountValue;
  tax2description: string;
}

/** Totals as read: an exact amount, or null when an input it depends on does not read. */
export type TotalValues = Record<TotalKey, AmountValue>;

export interface TicketTotals {
  /** The totals as shown and sent. */
  visible: TotalValues;
  /** True where `total_values` holds a non-empty text. */
  manual: Record<TotalKey, boolean>;
  /** The automatic value behind each total, shown beside a manual field, and the reasons. */
  auto: TotalValues & {
    parts_tax_rate_description: string;
    labor_tax_rate_description: string;
    tax_description: string;
  };
  /**
   * For each total that does not read, the field whose text does not read, named
   * as the technician sees it ("Total Parts", "price of part W10130694", ...).
   */
  unreadable: Partial<Record<TotalKey, string>>;
}

export interface TotalsInput {
  ticket?: LocalTicket | null;
  workParts?: readonly WorkPart[] | null;
  dispatch?: Partial<Dispatch> | null;
}
