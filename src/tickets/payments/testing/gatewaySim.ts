import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { http } from '@/platform/http';
import type { OfficeSim } from '@/testing/officeSim';

/** Points the card gateway at the simulator and stores the demo login's business record. */
export function pointGatewayAtSim(office: OfficeSim): void {
  setBuildConfig({
    geniusTransportUrl: `${office.sim.url}/gateway`,
    geniusTransportNamespace: 'urn:tessaly-sim:gateway:transport:v4',
    terminalCallbackId: 'com.tessaly.app.pos',
  });
  state.set('user.auth', { business: { name: 'Harbor Appliance Repair' } });
}

/** Steers the simulator through its control verbs, as the browser tests do over HTTP. */
export async function simControl(
  office: OfficeSim,
  method: 'GET' | 'POST',
  what: string,
  input: Record<string, unknown> = {},
): Promise<unknown> {
  const response = await http()(`${office.sim.url}/__sim/${what}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(input) : undefined,
  });
  return response.json();
}
