import React from 'react';

import { defaultStartupServices } from '@/core/startup/services';
import { StartupRoot } from '@/core/startup/StartupRoot';
import { jobRoutes } from '@/jobs/routes';
import { officeRoutes } from '@/office/routes';
import { partsRoutes } from '@/parts/routes';
import { RouteErrorBoundary } from '@/shell/RouteErrorBoundary';
import { RouterView } from '@/shell/RouterView';
import { shellRoutes } from '@/shell/routes';
import { DEFAULT_PAGE, routeTableOf } from '@/shell/routeTable';
import { ticketRoutes } from '@/tickets/routes';

/**
 * Every route of the app: the shell's list first (the login page and a placeholder for
 * each screen still to come), then each subsystem's own list, whose routes take the
 * places of the placeholders of the same path. A subsystem adds its list here.
 */
export const routeTable = routeTableOf(
  shellRoutes,
  partsRoutes,
  jobRoutes,
  ticketRoutes,
  officeRoutes,
);

/** The route table in the one router view of the app. */
export function AppRoutes() {
  return (
    <RouteErrorBoundary>
      <RouterView routes={routeTable} defaultPage={DEFAULT_PAGE} />
    </RouteErrorBoundary>
  );
}

/** The app's root: start-up, then the routes. */
export function App() {
  return <StartupRoot services={defaultStartupServices()} routes={AppRoutes} />;
}
