import type { RouteList } from '@/core/router/navigation';
import { shellRoutes } from '@/shell/routes';

import { NewInvoiceHost } from './hosts/NewInvoiceHost';
import { SettingsHost } from './hosts/SettingsHost';
import { WorkHost } from './hosts/WorkHost';

/**
 * The pages of the parts and pricing-guide lookups, hosted here until the screens that
 * embed them land; each keeps the shell's title of its path.
 */
export const partsRoutes = {
  'work/:id': { title: shellRoutes['work/:id'].title, component: WorkHost },
  new_invoice: { title: shellRoutes.new_invoice.title, component: NewInvoiceHost },
  settings: { title: shellRoutes.settings.title, component: SettingsHost },
} satisfies RouteList;
