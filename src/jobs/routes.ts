import type { RouteList } from '@/core/router/navigation';
import { shellRoutes } from '@/shell/routes';

import { HelperPage } from './helper/HelperPage';
import { JobList } from './JobList';
import { JobPage } from './JobPage';
import { WorkPage } from './work/WorkPage';

/** The job screens, each under the shell's title of its path. */
export const jobRoutes = {
  joblist: { title: shellRoutes.joblist.title, component: JobList },
  'job/:id': { title: shellRoutes['job/:id'].title, component: JobPage },
  'helper_job/:id': { title: shellRoutes['helper_job/:id'].title, component: HelperPage },
  'work/:id': { title: shellRoutes['work/:id'].title, component: WorkPage },
} satisfies RouteList;
