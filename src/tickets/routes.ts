import type { RouteList } from '@/core/router/navigation';

/** The ticket screens, each under the shell's title of its path. */
export const ticketRoutes = {} satisfies RouteList;
