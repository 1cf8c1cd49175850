import { fetchWithHackedTimeout } from '@/core/api/fetchWithHackedTimeout';
import { buildConfig } from '@/core/config/buildConfig';
import { state, type StoreAgent } from '@/core/store';
import { network } from '@/platform/network';

export const PROBE_TIMEOUT_MS = 1200;
export const ONLINE_INTERVAL_MS = 20000;
export const OFFLINE_INTERVAL_MS = 500;

/** The probe: a DNS-over-HTTPS JSON question for the maker's domain. */
export function probeRequest(): { url: string; init: RequestInit } {
  const config = buildConfig();
  const query = `name=${encodeURIComponent(config.probeName ?? '')}&type=AAAA`;
  return {
    url: `${config.probeUrl.replace(/\/+$/, '')}/dns-query?${query}`,
    init: {
      method: 'GET',
      headers: {
        pragma: 'no-cache',
        'cache-control': 'no-cache',
        accept: 'application/dns-json',
      },
    },
  };
}

/** Sends the probe and answers whether any answer came in time; a later one is dropped. */
async function probeAnswered(): Promise<boolean> {
  const { url, init } = probeRequest();
  const request = new AbortController();
  try {
    const answer = await fetchWithHackedTimeout(url, {
      ...init,
      signal: request.signal,
      timeout: PROBE_TIMEOUT_MS,
    });
    // Whatever its status, an answer means the internet is there; the body is not needed.
    void answer.text().catch(() => {});
    return true;
  } catch {
    // A probe that timed out is called off: on a slow network one goes out every 500 ms,
    // and each late answer would only be dropped (with a console line of its own).
    request.abort();
    return false;
  }
}

/**
 * Decides by itself whether the internet can be reached: probes at short intervals and
 * at every change of the platform's connection, and writes the result under `device`.
 */
export class ConnectivityWizard {
  /** Result of the last completed probe; true until the first one ends. */
  connected = true;
  agent: StoreAgent = state.getAgent();
  timerStarted = false;
  timeout: ReturnType<typeof setTimeout> | null = null;
  connectionType: string | undefined = undefined;
  connectionEffectiveType: string | undefined = undefined;
  private removeChangeListener: (() => void) | null = null;
  /** The connection information could be read at the last probe. */
  private infoReadable = true;
  /** Tells a loop pass of an earlier start from the current one's. */
  private run = 0;

  /** Runs one probe; completes with true when online. Never fails. */
  async recheckConnectivityNow(): Promise<boolean> {
    const online = await probeAnswered();
    let type = 'unknown';
    let effectiveType = 'unknown';
    try {
      const info = await network().current();
      type = info.type;
      effectiveType = info.effectiveType;
      this.infoReadable = true;
    } catch (error) {
      // Once, not at every probe (every 500 ms while offline).
      if (this.infoReadable) console.warn('could not read the connection information', error);
      this.infoReadable = false;
    }
    this.connected = online;
    if (this.agent.get('device.connected') !== online) {
      // One line for each change, not one for each probe.
      console.info(online ? 'connectivity: online' : 'connectivity: offline');
      this.agent.set('device.connected', online);
    }
    this.connectionType = type;
    if (this.agent.get('device.connection_type') !== type) {
      this.agent.set('device.connection_type', type);
    }
    this.connectionEffectiveType = effectiveType;
    if (this.agent.get('device.connection_effective_type') !== effectiveType) {
      this.agent.set('device.connection_effective_type', effectiveType);
    }
    return online;
  }

  /** Starts the loop and the connection-change listener; a second call does nothing. */
  startConnectivityTimer(): void {
    if (this.timerStarted) return;
    this.timerStarted = true;
    const run = ++this.run;
    this.removeChangeListener = network().onChange(() => {
      void this.recheckConnectivityNow();
    });
    void this.loop(run);
  }

  /** Ends the loop and the listener (the app never does; tests and tools do). */
  stopConnectivityTimer(): void {
    this.timerStarted = false;
    this.run++;
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
    this.removeChangeListener?.();
    this.removeChangeListener = null;
  }

  private async loop(run: number): Promise<void> {
    const online = await this.recheckConnectivityNow();
    if (run !== this.run) return;
    this.timeout = setTimeout(
      () => {
        this.timeout = null;
        void this.loop(run);
      },
      online ? ONLINE_INTERVAL_MS : OFFLINE_INTERVAL_MS,
    );
  }
}

/** The app's one connectivity monitor. */
export const globalConnectivity = new ConnectivityWizard();

/**
 * Whether the app counts as online: the last probe's result, and online while no probe
 * has ended yet (the value is absent then).
 */
export function isConnected(): boolean {
  return state.get<boolean>('device.connected') !== false;
}
