import type { RouteList } from '@/core/router/navigation';

import { LoginScreen } from './LoginScreen';
import { MainMenuSheet } from './MainMenuSheet';
import { placeholderScreen } from './placeholders/placeholderScreen';

/**
 * The shell's routes: the login page, and a framed placeholder for every screen of the
 * app that is not built yet, so that each path already leads somewhere with its title.
 * A subsystem's own list replaces the placeholder of the same path when its screen lands.
 * The three routes with an empty title are reached by their bare key only; their
 * screens give the header its text. `home` has no screen and shows an empty page.
 */
export const shellRoutes = {
  home: { title: 'Home' },
  joblist: {
    title: 'Job List',
    component: placeholderScreen('Job List', { showMenu: true, LastChild: MainMenuSheet }),
  },
  'job/:id': { title: 'Job', component: placeholderScreen('Job') },
  'helper_job/:id': { title: 'Job', component: placeholderScreen('Helper Job') },
  'work/:id': { title: 'Work', component: placeholderScreen('Work') },
  'signed_invoice/:dataKey': { title: 'Invoice', component: placeholderScreen('Invoice') },
  daily_parts_pick: {
    title: '',
    component: placeholderScreen('Parts Pick List', { centerElement: 'Parts Pick List' }),
  },
  feedback: {
    title: '',
    component: placeholderScreen('Feedback', { centerElement: 'Submit Feedback' }),
  },
  new_invoice: {
    title: 'New Invoice',
    component: placeholderScreen('Edit Ticket', { centerElement: 'Edit Ticket' }),
  },
  new_job: {
    title: 'New Job',
    component: placeholderScreen('New Job', { centerElement: 'New Job' }),
  },
  punch_card: {
    title: '',
    component: placeholderScreen('Punch Card', { centerElement: 'Review Punch Card' }),
  },
  login: { title: 'login', component: LoginScreen },
  queue: { title: 'Queue', component: placeholderScreen('Queue') },
  mail: { title: 'Mail', component: placeholderScreen('Mail') },
  new_mail: { title: 'New Mail', component: placeholderScreen('New Mail') },
  rolodex: { title: 'Rolodex', component: placeholderScreen('Rolodex') },
  debug: { title: 'Debug', component: placeholderScreen('Debug') },
  settings: { title: 'Settings', component: placeholderScreen('Settings') },
} satisfies RouteList;
