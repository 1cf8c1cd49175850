import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { network } from '.';
import type { NetworkInfo, NetworkState } from './types';

function toNetworkState(info: NetInfoState): NetworkState {
  const details = info.details as { cellularGeneration?: string | null } | null;
  return { type: String(info.type), effectiveType: details?.cellularGeneration ?? 'unknown' };
}

const changeKey = (info: NetInfoState) =>
  `${info.type}|${toNetworkState(info).effectiveType}|${String(info.isConnected)}`;

/** Phones and browsers alike: the library reads the platform's connection information. */
export const netInfoNetwork = {
  current: async () => toNetworkState(await NetInfo.fetch()),
  onChange(listener) {
    // The library replays the current state to every new listener; only real changes count.
    let last: string | null = null;
    return NetInfo.addEventListener((info) => {
      const key = changeKey(info);
      const first = last === null;
      if (key === last) return;
      last = key;
      if (!first) listener(toNetworkState(info));
    });
  },
} satisfies NetworkInfo;

function install(): void {
  // The app probes the internet itself; the library's own reachability requests would only
  // add traffic (and, in the browser, requests to the page's origin).
  NetInfo.configure({ reachabilityShouldRun: () => false });
  network.install(netInfoNetwork);
}

export const installNetworkNative = install;
export const installNetworkWeb = install;
