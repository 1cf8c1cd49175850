import { state } from '@/core/store';
import { getAuthInfo } from '@/core/store/loginState';
import { getDispatchStateKey } from '@/core/sync/storePaths';
import { getDefaultEmailForDispatch, hasNameAndAddress } from '@/core/util/jobLookups';

import type { Dispatch, LocalTicket } from './types';

const companyFlag = (name: string) => getAuthInfo()[name] === true;

/**
 * The ticket a job shows before anything was entered; nothing is stored. A job
 * with a named service location at an address and a named customer starts with
 * all money hidden.
 */
export function getDefaultTicketData({
  id,
  dispatchId,
}: {
  id: string;
  dispatchId: string | number;
}): LocalTicket {
  const stored = state.get<Dispatch>(getDispatchStateKey(dispatchId));
  const dispatch: Partial<Dispatch> = stored && typeof stored === 'object' ? stored : {};
  const email = getDefaultEmailForDispatch(dispatch);
  const customerName = dispatch.customer?.name;
  return {
    id,
    when_created: new Date().toISOString(),
    is_estimate: false,
    items: [],
    autoImportParts: true,
    payments: [],
    service_call: dispatch.quoted_service_call ?? '',
    total_values: {},
    emails: email ? [email] : null,
    hide_part_numbers: companyFlag('hide_part_numbers_default'),
    hide_part_pricing: companyFlag('hide_part_price_default'),
    hide_constituents: companyFlag('hide_constituents_default'),
    hide_everything:
      hasNameAndAddress(dispatch.location) &&
      typeof customerName === 'string' &&
      customerName !== '',
    manualDescription: null,
    mergedWorkDescriptions: null,
  };
}
