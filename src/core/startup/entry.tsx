/*
 * Wires the app together at process start: it installs the platform and the device services, then
 * registers a root component that hands the start-up services and the routes to the app.
 */
import React from 'react';

import { setupBugTracking } from '@/core/device/crashReports';
import { initializeGlobalKeyboardListener } from '@/core/device/keyboard';
import { setupFolders } from '@/core/store/persistence';
import { installPlatform } from '@/platform/install';
import { registerRoot } from '@/platform/root';
import { AppRoutes } from '@/shell/AppRoutes';

import { App } from './App';
import { defaultStartupServices } from './services';

export const REGISTERED_NAME = 'tyl';

function Root() {
  return <App services={defaultStartupServices()} routes={AppRoutes} />;
}

/** Runs once when the app process starts. */
export function runEntry(): void {
  installPlatform();
  setupBugTracking();
  // Not awaited, so the root is registered without waiting for the folders.
  void setupFolders();
  initializeGlobalKeyboardListener();
  registerRoot(REGISTERED_NAME, Root);
}
