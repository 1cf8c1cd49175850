import type { RouteList } from '@/core/router/navigation';

/** The office tools' screens, each under the shell's title of its path. */
export const officeRoutes = {} satisfies RouteList;
