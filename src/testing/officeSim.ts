import { DEMO_PRICING_GUIDE_CONFIG } from '@sim/office/pricingGuide';

import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';

import {
  createOffice,
  DEMO_CREDENTIALS,
  DEMO_PARTS_SITE_CONFIG,
  type LogEntry,
  type Office,
  type Simulator,
  startSimulator,
  type TakenUpload,
} from './sim';

/** The demo company's pricing-guide account and the e-mails of the login's other outcomes. */
export { DEMO_PRICING_GUIDE } from '@sim/office/pricingGuide';

export const API_USERNAME = 'api@tessaly.test';
export const API_PASSWORD = 'demo-api-password';

export interface OfficeSim {
  sim: Simulator;
  office: Office;
  /** Log entries of requests whose path ends with the endpoint, oldest first. */
  requests(endpoint: string): LogEntry[];
  /** The last request to the endpoint that the office answered past the challenge. */
  lastAnswered(endpoint: string): LogEntry;
  /** The uploads the office took, in order; only those to the endpoint when one is named. */
  taken(endpoint?: string): TakenUpload[];
  /** Waits until at least `count` requests are held by a hold fault; false when time runs out. */
  waitForHeld(count: number, timeoutMs?: number): Promise<boolean>;
  close(): Promise<void>;
}

/** Starts the simulator with the office and points the build configuration at it. */
export async function startOfficeSim(): Promise<OfficeSim> {
  const office = createOffice();
  const sim = await startSimulator({ office, quiet: true });
  setBuildConfig({
    baseUrl: `${sim.url}/office`,
    secondaryBaseUrl: `${sim.url}/office2`,
    apiUsername: API_USERNAME,
    apiPassword: API_PASSWORD,
    partsCredentialsUrl: `${sim.url}${DEMO_PARTS_SITE_CONFIG.partsCredentialsUrl}`,
    partsCredentialsKey: DEMO_PARTS_SITE_CONFIG.partsCredentialsKey,
    partsDiagUrl: `${sim.url}${DEMO_PARTS_SITE_CONFIG.partsDiagUrl}`,
    partsDiagToken: DEMO_PARTS_SITE_CONFIG.partsDiagToken,
    ...DEMO_PRICING_GUIDE_CONFIG,
    bluebookApiUrl: `${sim.url}${DEMO_PRICING_GUIDE_CONFIG.bluebookApiUrl}`,
  });
  const requests = (endpoint: string) =>
    sim.log.entries().filter((e) => e.path.endsWith(`/${endpoint}`));
  return {
    sim,
    office,
    requests,
    lastAnswered(endpoint) {
      const answered = requests(endpoint).filter((e) => e.status !== 401);
      const last = answered[answered.length - 1];
      if (!last) throw new Error(`no answered request to ${endpoint}`);
      return last;
    },
    taken(endpoint) {
      const all = office.data.received.uploads;
      return endpoint === undefined ? all : all.filter((u) => u.endpoint === endpoint);
    },
    async waitForHeld(count, timeoutMs = 5000) {
      const until = Date.now() + timeoutMs;
      while (sim.faults.heldCount() < count) {
        if (Date.now() >= until) return false;
        await new Promise((r) => setTimeout(r, 10));
      }
      return true;
    },
    close: () => sim.close(),
  };
}

/** A fresh store holding the demo technician's credentials. */
export function loginDemoTechnician(overrides: Record<string, unknown> = {}): void {
  state.setEverything({});
  state.set('user.config', { ...DEMO_CREDENTIALS, ...overrides });
  state.set('device.version', '1.0.0');
}

/**
 * One simulator for a test file: started before its tests, closed after them,
 * and before each test back to the seeded office, an empty request log, no
 * faults and the demo technician in a fresh store. Console diagnostics of the
 * transport are silenced unless `quietConsole` is false.
 */
export function withOfficeSim(
  options: { technician?: Record<string, unknown>; quietConsole?: boolean } = {},
): OfficeSim {
  const handle = {} as OfficeSim;
  beforeAll(async () => {
    Object.assign(handle, await startOfficeSim());
  });
  afterAll(() => handle.close());
  beforeEach(() => {
    loginDemoTechnician(options.technician);
    handle.sim.log.clear();
    handle.sim.faults.clear();
    handle.office.reset?.();
    if (options.quietConsole !== false) {
      jest.spyOn(console, 'debug').mockImplementation(() => {});
      jest.spyOn(console, 'warn').mockImplementation(() => {});
    }
  });
  afterEach(() => jest.restoreAllMocks());
  return handle;
}
