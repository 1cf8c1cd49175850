import type { UpdateService } from './types';

/** Where no over-the-air update service exists (the web, tests): there is never an update. */
export const noUpdateService: UpdateService = {
  checkAndInstall: async () => ({ status: 'no_update' }),
};
