/*
 * Declares the slot through which the app reaches its payment terminal.
 */
import { defineFacility } from '../facility';
import type { PaymentTerminal } from './types';

export type { PaymentTerminal, TerminalResult } from './types';
export const paymentTerminal = defineFacility<PaymentTerminal>('paymentterminal');
