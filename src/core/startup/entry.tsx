import React from 'react';

import { setupBugTracking } from '@/core/device/crashReports';
import { setupFolders } from '@/core/store/persistence';
import { installPlatform } from '@/platform/install';
import { registerRoot } from '@/platform/root';

import { App } from './App';
import { defaultStartupServices } from './services';

export const REGISTERED_NAME = 'tyl';

function Root() {
  return <App services={defaultStartupServices()} />;
}

/** Runs once when the app process starts. */
export function runEntry(): void {
  installPlatform();
  setupBugTracking();
  void setupFolders();
  registerRoot(REGISTERED_NAME, Root);
}
