import type { RouteList } from '@/core/router/navigation';
import { shellRoutes } from '@/shell/routes';

import { QueueScreen } from './queue/QueueScreen';
import { SettingsPage } from './settings/SettingsPage';

/** The office tools' screens, each under the shell's title of its path. */
export const officeRoutes = {
  queue: { title: shellRoutes.queue.title, component: QueueScreen },
  settings: { title: shellRoutes.settings.title, component: SettingsPage },
} satisfies RouteList;
