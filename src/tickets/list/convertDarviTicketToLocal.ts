import dayjs from 'dayjs';
import { klona } from 'klona';
import { v4 as uuidv4 } from 'uuid';

import type { ServerTicket } from '@/core/sync/dispatchRecords';
import type { JobId } from '@/core/sync/storePaths';
import { getDefaultTicketData, type LocalTicket } from '@/tickets/model';

/**
 * A new local ticket copied from an office ticket, under a new id: the job's defaults,
 * then the office's kind, lines, hide flags and description, with every office total
 * kept as a manual total. Nothing is stored.
 */
export function convertDarviTicketToLocal(ticket: ServerTicket, dispatchId: JobId): LocalTicket {
  const copy = getDefaultTicketData({ id: uuidv4(), dispatchId });
  const created = dayjs(ticket.when_created);
  const hide = ticket.hide ?? {};
  return {
    ...copy,
    is_estimate: !!ticket.is_estimate,
    suffix: ticket.suffix,
    total_values: klona(ticket.totals ?? {}),
    items: (Array.isArray(ticket.items) ? ticket.items : []).map((item) => ({
      type: 'part',
      quantity: item.quantity,
      part_number: item.part_number,
      description: item.description,
      price_per_item: item.price_per_item,
    })),
    autoImportParts: false,
    imported: true,
    original: klona(ticket),
    hide_part_numbers: !!hide.part_numbers,
    hide_part_pricing: !!hide.part_pricing,
    hide_constituents: !!hide.constituents,
    work_description: ticket.work_description,
    when_created: created.isValid() ? created.toDate() : copy.when_created,
  };
}
