// The simulator's warranty service, for the app's tests of the warranty client.
import {
  DEMO_SERVICE_NETWORK,
  DEMO_WARRANTY_CONFIG,
  WARRANTY_SERVLET,
} from '@sim/office/warrantyService';

import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';

import type { OfficeSim } from './officeSim';

export {
  DEMO_SERVICE_NETWORK,
  DEMO_WARRANTY_MACHINES,
  WARRANTY_SERVLET,
} from '@sim/office/warrantyService';

/** The login record's service-network account, as the demo company's login stores it. */
export const DEMO_SERVICE_BENCH = {
  account_id: DEMO_SERVICE_NETWORK.accountId,
  user: DEMO_SERVICE_NETWORK.user,
  password: DEMO_SERVICE_NETWORK.password,
};

/**
 * Points the build at the simulator's warranty service once it runs, and gives each
 * test's fresh store the demo company's account (call after `withOfficeSim`).
 */
export function withWarrantyService(office: OfficeSim): { requests: () => WarrantyRequest[] } {
  beforeAll(() => {
    setBuildConfig({
      warrantyServiceUrl: `${office.sim.url}${DEMO_WARRANTY_CONFIG.warrantyServiceUrl}`,
    });
  });
  beforeEach(() => {
    state.set('user.auth.service_bench', { ...DEMO_SERVICE_BENCH });
  });
  return {
    requests: () =>
      office.sim.log
        .entries()
        .filter((e) => e.path === WARRANTY_SERVLET)
        .map((e) => ({ status: e.status, fields: e.fields ?? {} })),
  };
}

/** A request the warranty service received, as it recorded it (the password masked). */
export interface WarrantyRequest {
  status?: number;
  fields: Record<string, string>;
}
