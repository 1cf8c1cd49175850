import type { Route, RouteTable } from '@/core/router/navigation';

import { LoginScreen } from './LoginScreen';
import { placeholderScreen } from './placeholders/placeholderScreen';
import { SigningPlaceholder } from './placeholders/SigningPlaceholder';

/** A route the table names but no screen shows: the router treats it as not registered. */
const NO_SCREEN = null as unknown as Route['component'];

const route = (title: string, component: Route['component']): Route => ({ title, component });

/**
 * Every screen the technician can reach by a path, with the title the header shows for
 * it. A key that begins with ":" takes any one segment as that path variable. The three
 * routes with an empty title are reached by their bare key only; their screens give the
 * header its text.
 */
export const routeTable: RouteTable = {
  home: route('Home', NO_SCREEN),
  joblist: route('Job List', placeholderScreen('Job List', { showMenu: true })),
  job: { ':id': route('Job', placeholderScreen('Job')) },
  helper_job: { ':id': route('Job', placeholderScreen('Helper Job')) },
  work: { ':id': route('Work', placeholderScreen('Work')) },
  signed_invoice: { ':dataKey': route('Invoice', SigningPlaceholder) },
  daily_parts_pick: route(
    '',
    placeholderScreen('Parts Pick List', { centerElement: 'Parts Pick List' }),
  ),
  feedback: route('', placeholderScreen('Feedback', { centerElement: 'Submit Feedback' })),
  new_invoice: route(
    'New Invoice',
    placeholderScreen('Edit Ticket', { centerElement: 'Edit Ticket' }),
  ),
  new_job: route('New Job', placeholderScreen('New Job', { centerElement: 'New Job' })),
  punch_card: route('', placeholderScreen('Punch Card', { centerElement: 'Review Punch Card' })),
  login: route('login', LoginScreen),
  queue: route('Queue', placeholderScreen('Queue')),
  mail: route('Mail', placeholderScreen('Mail')),
  new_mail: route('New Mail', placeholderScreen('New Mail')),
  rolodex: route('Rolodex', placeholderScreen('Rolodex')),
  debug: route('Debug', placeholderScreen('Debug')),
  settings: route('Settings', placeholderScreen('Settings')),
};

/** Where the app starts, and where logout returns to. */
export const DEFAULT_PAGE = 'login';
