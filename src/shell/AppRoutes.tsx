import React from 'react';

import { RouterView } from './RouterView';
import { DEFAULT_PAGE, routeTable } from './routeTable';

/** The route table in the one router view of the app. */
export function AppRoutes() {
  return <RouterView routes={routeTable} defaultPage={DEFAULT_PAGE} />;
}
