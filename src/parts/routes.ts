import type { RouteList } from '@/core/router/navigation';
import { shellRoutes } from '@/shell/routes';

import { PartsPickPage } from './partsPick/PartsPickPage';

/** The pages of the parts lookups: the daily parts pick list, under the shell's title of its path. */
export const partsRoutes = {
  daily_parts_pick: { title: shellRoutes.daily_parts_pick.title, component: PartsPickPage },
} satisfies RouteList;
