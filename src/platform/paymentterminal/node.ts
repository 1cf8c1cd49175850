import { paymentTerminal } from '.';
import type { PaymentTerminal, TerminalResult } from './types';

/** A terminal that tests script by hand; by default none is available. */
export function createScriptedPaymentTerminal() {
  let available = false;
  let answer: (transportKey: string) => Promise<TerminalResult> = () =>
    Promise.resolve({ Status: 'DECLINED' });
  const requests: { transportKey: string; callbackId: string }[] = [];
  const terminal = {
    flavor: 'android',
    isGeniusAvailable: () => Promise.resolve(available),
    makeGeniusRequest(transportKey, callbackId) {
      requests.push({ transportKey, callbackId });
      return answer(transportKey);
    },
  } satisfies PaymentTerminal;
  return {
    ...terminal,
    requests,
    setAvailable(next: boolean) {
      available = next;
    },
    /** How the terminal answers each sale (a promise that never settles: it never answers). */
    answerWith(next: (transportKey: string) => Promise<TerminalResult>) {
      answer = next;
    },
  };
}

export type ScriptedPaymentTerminal = ReturnType<typeof createScriptedPaymentTerminal>;

/** Installs a scripted terminal and answers it. */
export function installScriptedPaymentTerminal(): ScriptedPaymentTerminal {
  const terminal = createScriptedPaymentTerminal();
  paymentTerminal.install(terminal);
  return terminal;
}
