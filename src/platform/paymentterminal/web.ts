import { http } from '../http';
import { paymentTerminal } from '.';
import type { PaymentTerminal, TerminalResult } from './types';

/**
 * A simulated terminal in the simulator's device service under `base`: it takes the
 * transport key to the simulated gateway and answers as the tests scripted it.
 */
export function createSimulatedPaymentTerminal(base: string) {
  return {
    flavor: 'android',
    async isGeniusAvailable() {
      try {
        const response = await http()(`${base}/terminal`);
        if (!response.ok) return false;
        return ((await response.json()) as { available?: unknown }).available === true;
      } catch {
        return false;
      }
    },
    async makeGeniusRequest(transportKey, callbackId) {
      const response = await http()(`${base}/terminal/sale`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ transportKey, callbackId }),
      });
      if (!response.ok) throw new Error(`The terminal answered ${response.status}`);
      return (await response.json()) as TerminalResult;
    },
  } satisfies PaymentTerminal;
}

export function installPaymentTerminalWeb(base: string): void {
  paymentTerminal.install(createSimulatedPaymentTerminal(base));
}
