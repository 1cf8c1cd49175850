/*
 * Decides whether the running app version is below the minimum in a remote gate file.
 * checkKillSwitch reads the company and version from the store, gets the file through fetchGate,
 * which turns a rejection into null, and then lets listed companies pass before it compares
 * versions.
 */
import semver from 'semver';

import { fetchWithHackedTimeout } from '@/core/api/fetchWithHackedTimeout';
import { buildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';

const GATE_TIMEOUT_MS = 1000;

interface GateFile {
  minimum_version?: unknown;
  exceptions?: unknown;
}

function fetchGate(): Promise<Response | null> {
  return fetchWithHackedTimeout(buildConfig().gateUrl, {
    method: 'GET',
    timeout: GATE_TIMEOUT_MS,
  }).catch(() => null);
}

/**
 * Whether the maker has retired this app version. Every failure to reach or
 * read the gate answers "not retired": the gate never stops a technician working.
 */
export async function checkKillSwitch(): Promise<boolean> {
  const companyId = String(state.get('user.config.companyId') ?? '');
  const version = String(state.get('device.version') ?? '');
  const answer = await fetchGate();
  if (!answer) return false;
  if (!answer.ok) {
    console.warn('version gate answered', answer.status, await answer.text().catch(() => ''));
    return false;
  }
  let gate: GateFile;
  try {
    gate = JSON.parse(await answer.text()) as GateFile;
  } catch {
    return false;
  }
  // JSON such as `null` or `5` parses without error, and reading a field of null would throw.
  if (!gate || typeof gate !== 'object') return false;
  // Both sides are compared as text, so a numeric 42 in the file matches company '42'.
  if (Array.isArray(gate.exceptions) && gate.exceptions.some((id) => String(id) === companyId)) {
    return false;
  }
  const minimum = typeof gate.minimum_version === 'string' ? gate.minimum_version : null;
  if (!minimum || !semver.valid(minimum) || !semver.valid(version)) return false;
  return semver.lt(version, minimum);
}
