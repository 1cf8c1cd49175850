import type { RouteList } from '@/core/router/navigation';
import { shellRoutes } from '@/shell/routes';

import { JobList } from './JobList';

/** The job screens, each under the shell's title of its path. */
export const jobRoutes = {
  joblist: { title: shellRoutes.joblist.title, component: JobList },
} satisfies RouteList;
