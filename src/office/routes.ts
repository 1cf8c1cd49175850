import type { RouteList } from '@/core/router/navigation';
import { shellRoutes } from '@/shell/routes';

import { DebugScreen } from './debug/DebugScreen';
import { FeedbackPage } from './feedback/FeedbackPage';
import { MailScreen } from './mail/MailScreen';
import { NewMailScreen } from './mail/NewMailScreen';
import { NewJobPage } from './newJob/NewJobPage';
import { PunchCardPage } from './punchCard/PunchCardPage';
import { QueueScreen } from './queue/QueueScreen';
import { RolodexScreen } from './rolodex/RolodexScreen';
import { SettingsPage } from './settings/SettingsPage';

/** The office tools' screens, each under the shell's title of its path. */
export const officeRoutes = {
  queue: { title: shellRoutes.queue.title, component: QueueScreen },
  settings: { title: shellRoutes.settings.title, component: SettingsPage },
  rolodex: { title: shellRoutes.rolodex.title, component: RolodexScreen },
  feedback: { title: shellRoutes.feedback.title, component: FeedbackPage },
  debug: { title: shellRoutes.debug.title, component: DebugScreen },
  mail: { title: shellRoutes.mail.title, component: MailScreen },
  new_mail: { title: shellRoutes.new_mail.title, component: NewMailScreen },
  punch_card: { title: shellRoutes.punch_card.title, component: PunchCardPage },
  new_job: { title: shellRoutes.new_job.title, component: NewJobPage },
} satisfies RouteList;
