// The one door from the app's tests to the office simulator: nothing else under
// src/ imports it, so the app never depends on test-only code.
export { type FaultPlan, type FaultSpec, seededRandom } from '@sim/faults';
export {
  createOffice,
  DEMO_CREDENTIALS,
  DEMO_PARTS_SITE_CONFIG,
  type Office,
  type TakenUpload,
} from '@sim/office';
export { API_ACCOUNT } from '@sim/office/apiAccount';
export * as quilletArchive from '@sim/office/quilletArchive';
export type { LogEntry } from '@sim/requestLog';
export { type Simulator, startSimulator } from '@sim/server';
