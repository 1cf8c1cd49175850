import { buildConfig } from '@/core/config/buildConfig';

// Card traffic goes only where nobody on the way can read it: an https address, or
// the simulator on this machine.
function isLoopback(url: string): boolean {
  const host = /^http:\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(url)?.[1]?.toLowerCase();
  return host === 'localhost' || host === '[::1]' || (!!host && /^127(\.\d{1,3}){3}$/.test(host));
}

export function isSafeCardAddress(url: string): boolean {
  return /^https:\/\//i.test(url) || isLoopback(url);
}

/** The gateway's transport service address; refuses an address that is not safe for card traffic. */
export function transportServiceUrl(): string {
  const base = (buildConfig().geniusTransportUrl ?? '').replace(/\/+$/, '');
  if (base === '') throw new Error('The card gateway address is not configured for this build');
  if (!isSafeCardAddress(base)) {
    throw new Error('The card gateway address of this build is not https: refused');
  }
  return `${base}/v4/transportService.asmx`;
}

/** How long a card request may go unanswered before its outcome counts as unknown. */
export function cardRequestTimeoutMs(): number {
  const value = Number(buildConfig().cardRequestTimeoutMs);
  return Number.isFinite(value) && value > 0 ? value : 90_000;
}
