import type { RouteList } from '@/core/router/navigation';
import { shellRoutes } from '@/shell/routes';

import { WorkHost } from './hosts/WorkHost';
import { PartsPickPage } from './partsPick/PartsPickPage';

/**
 * The pages of the parts and pricing-guide lookups: the daily parts pick list, and hosts
 * of the lookups until the screens that embed them land; each keeps the shell's title of
 * its path.
 */
export const partsRoutes = {
  'work/:id': { title: shellRoutes['work/:id'].title, component: WorkHost },
  daily_parts_pick: { title: shellRoutes.daily_parts_pick.title, component: PartsPickPage },
} satisfies RouteList;
