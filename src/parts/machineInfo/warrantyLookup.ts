import {
  type EntitlementResult,
  type HistoryResult,
  requestServiceBenchEntitlement,
  requestServiceBenchHistory,
  type ServiceBenchMachine,
} from './serviceBench';

/** What the machine-information panel shows below its buttons. */
export interface WarrantyLookupState {
  loading: boolean;
  showEntitlements: boolean;
  entitlements?: EntitlementResult;
  history?: HistoryResult;
}

export const EMPTY_LOOKUP: WarrantyLookupState = { loading: false, showEntitlements: false };

/**
 * Asks for the entitlement, then the history, handing each result over as it arrives.
 * A failure the service reports is a result and the lookup goes on; a request that
 * fails (no account, no answer, a bad status) ends the lookup, leaving earlier results.
 */
export async function loadServiceBench(
  machine: ServiceBenchMachine,
  update: (changes: Partial<WarrantyLookupState>) => void,
): Promise<void> {
  update({ loading: true });
  try {
    const entitlements = await requestServiceBenchEntitlement(machine);
    update({ entitlements });
    const history = await requestServiceBenchHistory(machine);
    update({ history, loading: false });
  } catch (error) {
    // Only the error's name: nothing of the request, which holds the service password.
    console.debug(`warranty lookup ended: ${error instanceof Error ? error.name : typeof error}`);
    update({ loading: false });
  }
}
