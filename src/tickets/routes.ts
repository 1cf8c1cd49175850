import type { RouteList } from '@/core/router/navigation';
import { shellRoutes } from '@/shell/routes';

import { EditTicketPage } from './editor/EditTicketPage';
import { SignedInvoicePage } from './invoice/SignedInvoicePage';

/** The ticket screens, each under the shell's title of its path. */
export const ticketRoutes = {
  new_invoice: { title: shellRoutes.new_invoice.title, component: EditTicketPage },
  'signed_invoice/:dataKey': {
    title: shellRoutes['signed_invoice/:dataKey'].title,
    component: SignedInvoicePage,
  },
} satisfies RouteList;
