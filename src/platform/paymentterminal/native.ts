/*
 * Adapts the phone's native Genius module to the PaymentTerminal shape and installs it. The
 * availability question turns a failure into false, whereas a failed sale request rejects, so its
 * caller has to handle the error.
 */
import { NativeModules, Platform } from 'react-native';

import { paymentTerminal } from '.';
import type { PaymentTerminal, TerminalResult } from './types';

interface TerminalModule {
  isGeniusAvailable(): Promise<boolean>;
  makeGeniusRequest(transportKey: string, callbackId: string): Promise<TerminalResult>;
}

/** The terminal module of the phone; without one no terminal is available. */
export function createNativePaymentTerminal(module: TerminalModule | undefined) {
  return {
    flavor: Platform.OS === 'ios' ? 'ios' : 'android',
    async isGeniusAvailable() {
      if (!module) return false;
      try {
        // Only a strict true counts, so an answer such as undefined or 1 reads as unavailable.
        return (await module.isGeniusAvailable()) === true;
      } catch {
        return false;
      }
    },
    makeGeniusRequest(transportKey, callbackId) {
      // A rejected promise lets callers meet a missing module the same way as a failed sale.
      if (!module) return Promise.reject(new Error('No payment terminal'));
      return module.makeGeniusRequest(transportKey, callbackId);
    },
  } satisfies PaymentTerminal;
}

export function installPaymentTerminalNative(): void {
  const modules = NativeModules as Record<string, TerminalModule | undefined>;
  paymentTerminal.install(createNativePaymentTerminal(modules.Genius));
}
