import { http } from '../http';
import { microphone } from '.';
import type { MicrophonePermission } from './types';

/** The permission answered by the simulator's device service under `base` (granted unless refused). */
export function createSimulatedMicrophone(base: string) {
  return {
    async request() {
      const response = await http()(`${base}/microphone`);
      if (!response.ok) throw new Error(`The device service answered ${response.status}`);
      return ((await response.json()) as { granted?: unknown }).granted === true;
    },
  } satisfies MicrophonePermission;
}

export function installMicrophoneWeb(base: string): void {
  microphone.install(createSimulatedMicrophone(base));
}
